/*
 * Exercises the voice side connections of WebSocketProxy against two in-process servers: `main`
 * carries the game protocol and `voice` takes raw text and bytes. The setup opens only the main
 * connection; each test then opens its own upload or download to `voice`. An upload sends a JSON
 * header and the recording, and the file id it gets back goes out as a request on the main
 * connection; a download sends a header and passes the received bytes to the player, which fills
 * `played`. Nothing arrives until the harness is pumped, so waits go through `pumpUntil` or
 * `pumpWhile`, and timeouts are driven by the bed's clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Proxy } from "../../platform/mvc";
import { ClassName } from "../../src/ClassName";
import { setVoiceFilePlayer, WebSocketProxy } from "../../src/common/model/proxy/WebSocketProxy";
import { ProtocolCommand } from "../../src/message/ProtocolCommand";
import { GameServer } from "../support/gameServer";
import { endSocketTestBed, pumpUntil, pumpWhile, type SocketTestBed, socketTestBed } from "../support/socketHarness";

/** The session values the voice headers read. */
class SessionStub extends Proxy {
  _currentTableId = 12;
  /**
   * Null stands for no hand in progress, which the upload header has to report as "no gaming"; the
   * other case tested, "a-77", goes out unchanged.
   */
  _attackstarttime: unknown = null;
  constructor() {
    super(ClassName.Common.GlobalProxy);
  }
  getAuthentic() {
    return "tok-1";
  }
  getUserid() {
    return 501;
  }
  getCurrentRoom() {
    return { roomid: 19001 };
  }
}

let bed: SocketTestBed;
let proxy: WebSocketProxy;
let session: SessionStub;
let main: GameServer;
let voice: GameServer;
const played: string[] = [];

/**
 * Recordings enter the proxy as Base64 and downloaded files reach the player as Base64, so both
 * directions are written as byte lists and converted here.
 */
const b64 = (bytes: number[]) => Buffer.from(bytes).toString("base64");

beforeEach(async () => {
  bed = socketTestBed([ProtocolCommand.uploadvoicemessage]);
  session = new SessionStub();
  bed.facade.registerProxy(session);
  proxy = new WebSocketProxy();
  bed.facade.registerProxy(proxy);
  // Both servers must be listening before their `url` is used.
  [main, voice] = await Promise.all([GameServer.start(), GameServer.start({ raw: true })]);
  played.length = 0;
  setVoiceFilePlayer((file) => played.push(file));
  proxy.openSocket(main.url, null);
  // Tests start with an initialised main connection, since the file id of an upload is announced
  // over it.
  await pumpUntil(() => proxy._isInit);
});

afterEach(async () => {
  // every voice transport of the test, not only the latest, so no close reaches the next test
  proxy.onRemove();
  setVoiceFilePlayer(null);
  endSocketTestBed();
  await Promise.all([main.close(), voice.close()]);
  vi.restoreAllMocks();
});

describe("voice file upload", () => {
  it.each<[string, unknown, unknown]>([
    ["outside a hand", null, "no gaming"],
    ["during a hand", "a-77", "a-77"],
  ])("sends the header %s and then the bytes", async (_label, sign, expected) => {
    // Set before the upload opens, because the header takes its values from the session.
    session._attackstarttime = sign;
    proxy.openSocketForFileUpload(voice.url, b64([1, 2, 3, 250]));
    await pumpUntil(() => proxy.socket_file_upload?.connected === true);
    const header = await voice.nextMessage();
    const body = await voice.nextMessage();
    // Comparing entries instead of objects also fixes the order of the keys, which `toEqual` on
    // two objects would ignore. The length 4 counts the decoded bytes, not the 8 Base64 characters
    // handed in.
    expect(Object.entries(JSON.parse(header.text!))).toEqual([
      ["authentic", "tok-1"],
      ["userid", 501],
      ["roomid", 19001],
      ["tableid", 12],
      ["attackdStartTime", expected],
      ["filelength", 4],
    ]);
    expect([...body.bytes!]).toEqual([1, 2, 3, 250]);
  });

  it("announces the file id of the answer on the main connection", async () => {
    proxy.openSocketForFileUpload(voice.url, b64([9]));
    await pumpUntil(() => proxy.socket_file_upload?.connected === true);
    await voice.nextMessage();
    // An answer is a two-byte length, high byte first, and then the file id. Here 0, 5 gives 5, so
    // "ab1cd" is read and the trailing 0x7f must not become part of the id.
    voice.sendRaw(Uint8Array.of(0, 5, ..."ab1cd".split("").map((c) => c.charCodeAt(0)), 0x7f));
    const req = await pumpWhile(main.nextRequest("uploadvoicemessage"));
    expect(req.args).toEqual({ userid: 501, tableid: 12, fileid: "ab1cd" });
  });

  const ascii = (text: string) => text.split("").map((c) => c.charCodeAt(0));

  // The second case needs both length bytes: 1 * 256 + 4 = 260. The third rules out UTF-8
  // decoding, in which 0xe4 followed by 0x41 is not a valid sequence.
  it.each<[string, number[], string]>([
    ["five characters exactly", [0, 5, ...ascii("x9y8z")], "x9y8z"],
    ["a length over 255", [1, 4, ...ascii("k".repeat(260))], "k".repeat(260)],
    ["bytes above 127, one character each", [0, 2, 0xe4, 0x41], "\u00e4A"],
  ])("reads the file id of an answer with %s", async (_label, answer, fileid) => {
    proxy.openSocketForFileUpload(voice.url, b64([9]));
    await pumpUntil(() => proxy.socket_file_upload?.connected === true);
    voice.sendRaw(Uint8Array.from(answer));
    const req = await pumpWhile(main.nextRequest("uploadvoicemessage"));
    expect(req.args.fileid).toBe(fileid);
  });

  it("ignores a text answer and announces nothing while the main connection is closed", async () => {
    // The spy still calls the real method; its call count shows when an answer has been handled
    // even though nothing visible follows.
    const answers = vi.spyOn(proxy as unknown as { receiveVoiceFileID(data: unknown): void }, "receiveVoiceFileID");
    proxy.openSocketForFileUpload(voice.url, b64([9]));
    await pumpUntil(() => proxy.socket_file_upload?.connected === true);
    await voice.nextMessage();
    // These are the characters of a well-formed answer with the id "A", so being text is the only
    // reason to ignore it.
    voice.sendText("\u0000\u0001A");
    await pumpUntil(() => answers.mock.calls.length === 1);
    proxy.close();
    voice.sendRaw(Uint8Array.of(0, 1, 66));
    await pumpUntil(() => answers.mock.calls.length === 2);
    expect(proxy._session).toBe(0);
    // The later request acts as a marker: an announcement sent or held back earlier would show up
    // beside "personinfo" in the list.
    proxy.openSocket(main.url, null);
    await pumpUntil(() => proxy._isInit);
    proxy.send_request(ProtocolCommand.personinfo, "personinfo", { userid: 1 });
    await main.nextRequest("personinfo");
    expect(main.requests.map((r) => r.name)).toEqual(["personinfo"]);
  });

  it("keeps each upload's own file when a second starts before the first has opened", async () => {
    proxy.openSocketForFileUpload(voice.url, b64([1]));
    proxy.openSocketForFileUpload(voice.url, b64([2, 2]));
    // Both opens are delivered by pumping; each then sends on its own connection.
    while (voice.messages.filter((m) => m.bytes).length < 2) await pumpWhile(voice.nextMessage());
    // Keyed by connection, so two recordings sent over the same one would leave a single entry.
    // Sorting by length makes the result independent of which connection came first.
    const got: Record<number, number[]> = {};
    for (const m of voice.messages) if (m.bytes) got[m.connection] = [...m.bytes];
    expect(Object.values(got).sort((a, b) => a.length - b.length)).toEqual([[1], [2, 2]]);
  });

  it("sends nothing for a recording that is not Base64", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(console, "log").mockImplementation(() => {});
    proxy.openSocketForFileUpload(voice.url, "%%not base64%%");
    await pumpUntil(() => errors.mock.calls.length > 0);
    // A round trip on the main connection gives a wrongly started upload time to show itself
    // before the voice server is checked.
    proxy.send_request(ProtocolCommand.personinfo, "personinfo", { userid: 1 });
    await main.nextRequest("personinfo");
    expect([voice.messages, proxy.openVoiceTransports]).toEqual([[], 0]);
    expect(errors).toHaveBeenCalledWith("[voice upload] the recording is not Base64; nothing sent");
  });

  it.each<[string, number[]]>([
    ["shorter than its length", [0, 9, 65, 66]],
    ["with an empty file id", [0, 0]],
    ["of a single byte", [0]],
  ])("drops an answer %s", async (_label, answer) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    proxy.openSocketForFileUpload(voice.url, b64([9]));
    await pumpUntil(() => proxy.socket_file_upload?.connected === true);
    voice.sendRaw(Uint8Array.from(answer));
    // A valid answer follows the bad one on the same connection. Receiving "C" as the only request
    // shows that the bad answer was dropped without ending the upload.
    voice.sendRaw(Uint8Array.of(0, 1, 67));
    const req = await pumpWhile(main.nextRequest("uploadvoicemessage"));
    expect(req.args.fileid).toBe("C");
    expect(main.requests.map((r) => r.name)).toEqual(["uploadvoicemessage"]);
  });
});

describe("voice file download", () => {
  it("asks for the file and plays each binary message as a whole file", async () => {
    proxy.openSocketForFileDownload(voice.url, "f-42");
    await pumpUntil(() => proxy.socket_file_download?.connected === true);
    const header = await voice.nextMessage();
    expect(JSON.parse(header.text!)).toEqual({
      authentic: "tok-1",
      userid: 501,
      roomid: 19001,
      tableid: 12,
      fileid: "f-42",
    });
    // The five bytes are cut after the second, and each part has to be played as its own file.
    voice.sendRaw(Uint8Array.of(1, 2, 3, 4, 5), [2]);
    await pumpUntil(() => played.length === 2);
    expect(played).toEqual([b64([1, 2]), b64([3, 4, 5])]);
  });

  it("plays nothing for an empty message", async () => {
    proxy.openSocketForFileDownload(voice.url, "f-43");
    await pumpUntil(() => proxy.socket_file_download?.connected === true);
    await voice.nextMessage();
    voice.sendRaw(new Uint8Array(0));
    // The one-byte file marks the end of the wait; had the empty message been played, it would
    // come first in `played`.
    voice.sendRaw(Uint8Array.of(7));
    await pumpUntil(() => played.length === 1);
    expect(played).toEqual([b64([7])]);
  });
});

describe("voice transports are closed", () => {
  it("an upload after its file id answer", async () => {
    proxy.openSocketForFileUpload(voice.url, b64([9]));
    await pumpUntil(() => proxy.socket_file_upload?.connected === true);
    await voice.nextMessage();
    expect(proxy.openVoiceTransports).toBe(1);
    voice.sendRaw(Uint8Array.of(0, 1, 65));
    await pumpWhile(main.nextRequest("uploadvoicemessage"));
    // The proxy's count covers only its own side, so the server must see the close too.
    await voice.connectionClosed();
    expect([proxy.openVoiceTransports, voice.openConnections]).toEqual([0, 0]);
  });

  it("a download 10 s after its last file, each file restarting the wait", async () => {
    proxy.openSocketForFileDownload(voice.url, "f-1");
    await pumpUntil(() => proxy.socket_file_download?.connected === true);
    await voice.nextMessage();
    bed.clock.advance(9000);
    voice.sendRaw(Uint8Array.of(1));
    voice.sendRaw(Uint8Array.of(2));
    await pumpUntil(() => played.length === 2);
    // 18.9 s have been advanced since the opening but only 9.9 s since the files, so a wait that
    // was not restarted would already have closed the download. The next 200 ms bring it to 10.1
    // s.
    bed.clock.advance(9900);
    expect(proxy.openVoiceTransports).toBe(1);
    bed.clock.advance(200);
    expect(proxy.openVoiceTransports).toBe(0);
    await voice.connectionClosed();
    expect(played).toEqual([b64([1]), b64([2])]);
  });

  it("an upload and a download that the server drops, and both when the connection proxy is removed", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    proxy.openSocketForFileUpload(voice.url, b64([9]));
    await pumpUntil(() => proxy.socket_file_upload?.connected === true);
    voice.dropConnection();
    await pumpUntil(() => proxy.openVoiceTransports === 0);
    proxy.openSocketForFileUpload(voice.url, b64([9]));
    proxy.openSocketForFileDownload(voice.url, "f-2");
    await pumpUntil(
      () => proxy.socket_file_upload?.connected === true && proxy.socket_file_download?.connected === true,
    );
    expect(proxy.openVoiceTransports).toBe(2);
    bed.facade.removeProxy(proxy.getProxyName());
    expect(proxy.openVoiceTransports).toBe(0);
    // The dropped upload was connection 1, so the two opened after it are 2 and 3. The proxy's
    // count falls at once, while the server learns of the closes later.
    await Promise.all([voice.connectionClosed(2), voice.connectionClosed(3)]);
    expect(voice.openConnections).toBe(0);
  });
});
