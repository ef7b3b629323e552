/*
 * Sends requests through a WebSocketProxy to a GameServer and checks what the mediators do with
 * the answers. The setup registers the proxies on one facade, points doReqWithResp at it and
 * starts the server; a test then registers its mediators, connects, takes the request from the
 * server and replies to it. Since answers arrive later, a test pumps until their effect shows
 * before it compares results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SimulatedNative, setNativeRuntime } from "../../platform/native";
import { doReqWithResp, setGlobalsFacade } from "../../src/AppGlobals";
import { BaseProxy } from "../../src/common/model/proxy/BaseProxy";
import { GlobalProxy } from "../../src/common/model/proxy/GlobalProxy";
import { WebSocketProxy } from "../../src/common/model/proxy/WebSocketProxy";
import { BaseMediator } from "../../src/common/view/BaseMediator";
import { ReplyCallbacks } from "../../src/common/view/replyCallbacks";
import { ProtocolCommand } from "../../src/message/ProtocolCommand";
import { GameServer } from "../support/gameServer";
import { endSocketTestBed, pumpUntil, type SocketTestBed, socketTestBed } from "../support/socketHarness";

let bed: SocketTestBed;
let socket: WebSocketProxy;
let global: GlobalProxy;
let server: GameServer;

beforeEach(async () => {
  bed = socketTestBed([ProtocolCommand.reqwithresp]);
  global = new GlobalProxy();
  socket = new WebSocketProxy();
  bed.facade.registerProxy(global);
  bed.facade.registerProxy(socket);
  // A screen's proxy: it binds the common answers, the purchase answer among them.
  bed.facade.registerProxy(new BaseProxy("test.ScreenProxy"));
  // doReqWithResp takes no facade as an argument, so it is given this one here; the teardown sets
  // it back to null.
  setGlobalsFacade(() => bed.facade);
  server = await GameServer.start();
});

afterEach(async () => {
  socket.close();
  endSocketTestBed();
  setGlobalsFacade(null);
  setNativeRuntime(null);
  vi.restoreAllMocks();
  await server.close();
});

/**
 * openSocket reports success through a callback, so this pumps until the flag flips. The server
 * must be running already, as its url is read here.
 */
async function connect(): Promise<void> {
  let opened = false;
  socket.openSocket(server.url, () => (opened = true));
  await pumpUntil(() => opened);
}

describe("over a real connection", () => {
  it("runs a reply callback once per answer with two mediators on the base table", async () => {
    bed.facade.registerMediator(new BaseMediator("screen.a"));
    bed.facade.registerMediator(new BaseMediator("screen.b"));
    await connect();
    const got: unknown[] = [];
    doReqWithResp("personinfo", { userid: 7 }, (result) => got.push(result));
    const req = await server.nextRequest("personinfo");
    server.reply(req, { userid: 7, username: "u7" });
    // Waiting for the recorded answer matters: checked earlier, the list would still be empty. A
    // callback run by both mediators would leave two entries in it.
    await pumpUntil(() => bed.recorder.count(ProtocolCommand.reqwithresp) === 1);
    expect(got).toEqual([{ userid: 7, username: "u7" }]);
    expect(ReplyCallbacks.count(bed.facade)).toBe(0);
  });

  it("drops the callback at once when the request cannot go out", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    bed.facade.registerMediator(new BaseMediator("screen.a"));
    // Nothing has connected yet, so this is the first way to fail; the second comes after
    // connecting, with a text where the other requests pass a number.
    doReqWithResp("personinfo", { userid: 7 }, () => {});
    expect(ReplyCallbacks.count(bed.facade)).toBe(0);
    await connect();
    // Open, but the arguments do not encode.
    doReqWithResp("personinfo", { userid: "seven" }, () => {});
    expect(ReplyCallbacks.count(bed.facade)).toBe(0);
    expect(errors).toHaveBeenCalled();
  });

  it("buys through the store of the answer: the request, then the Huawei payment", async () => {
    const native = new SimulatedNative();
    setNativeRuntime(native);
    vi.spyOn(global, "isconnectLobby").mockReturnValue(true);
    global.setMyPlayerVo({ userid: 7 });
    global.setAuthentic("tok");
    const m = new BaseMediator("screen.a");
    bed.facade.registerMediator(m);
    await connect();
    m.onViewClick({ eventName: "gotohmsbuy", eventData: "hw6" });
    const req = await server.nextRequest("paymenttobuy");
    expect(req.args).toMatchObject({ userid: 7, productid: "hw6", receipt: "", type: 15, authentic: "tok" });
    const product = { requestId: "r1", productName: "元宝", amount: "6.00", productDesc: "60", productid: "hw6" };
    server.reply(req, {
      status: 1,
      re: "ok",
      productid: encodeURIComponent(JSON.stringify(product)),
      sign: "S",
      type: 15,
    });
    await pumpUntil(() => native.calls.length > 0);
    expect(native.calls.map((c) => [c.method, JSON.parse(c.args[0]!)])).toEqual([
      [
        "doHuaweiPay",
        {
          _transact_id: "r1",
          _fproductName: "元宝",
          _fproductPrice: "6.00",
          _fproductDetail: "60",
          _sign: "S",
          _productid: "hw6",
        },
      ],
    ]);
  });
});
