/*
 * Connects the exchange screen's notifications to its model and the model's answers back to the
 * screen. Two factories build the command classes: one looks up the exchange model and calls a
 * method on it, the other posts an answer, or a single field of it, under a given event name. The
 * exported constants are those classes, ready to be registered as commands.
 */
import type { INotification } from "../../../platform/mvc";
import { AppEvents } from "../../AppEvents";
import { ClassName } from "../../ClassName";
import { SessionCommand } from "../../common/controller/CommonReplyCommands";
import type { ExchangeProxy } from "../model/proxy/ExchangeProxy";

const E = AppEvents.exchange;

/** A request command of the exchange: calls its model while the exchange is open. */
function request(call: (proxy: ExchangeProxy, body: any) => void) {
  return class extends SessionCommand {
    override execute(n: INotification): void {
      // Looked up on each run instead of being held, so a request made while no exchange model is
      // registered is silently dropped.
      const proxy = this.facade.retrieveProxy<ExchangeProxy>(ClassName.lobby.ExchangeProxy);
      if (proxy) call(proxy, n.getBody());
    }
  };
}

/** An answer command: posts the answer, or one of its fields, for the mediator. */
function answer(name: string, field?: string) {
  return class extends SessionCommand {
    override execute(n: INotification): void {
      const body = this.body(n);
      // With "score" as the field, an answer holding score 50 posts just 50; without a field the
      // whole body goes out. A missing field is posted as undefined.
      this.sendNotification(name, field ? body[field] : body);
    }
  };
}

/**
 * Turns anything that is not text into an empty string, so the model's update receives three
 * strings even when the form's body is null.
 */
const text = (v: unknown) => (typeof v === "string" ? v : "");

export const ReqExchangelistCommand = request((p) => p.getProductList());
export const ReqExchangescoreCommand = request((p) => p.getExchangescore());
export const ReqExchangeprizesCommand = request((p, id) => {
  // A text such as "12", a fraction or NaN is dropped without a message; the sign is not checked.
  if (Number.isSafeInteger(id)) p.doExchangeprizes(id);
});
export const ReqExpersoninfoCommand = request((p) => p.getExpersoninfo());
export const ReqExchangeHistoryCommand = request((p) => p.getExchangehistory());
export const ReqUpdateExpersoninfoCommand = request((p, b) =>
  p.updateExpersoninfo(text(b?.realname), text(b?.address), text(b?.phonenum)),
);

export const RespExchangelistCommand = answer(E.respExchangelist, "itemlist");
export const RespExchangescoreCommand = answer(E.respExchangescore, "score");
export const RespExchangeprizesCommand = answer(E.respExchangeprizes);
export const RespExpersoninfoCommand = answer(E.respExpersoninfo);
export const RespExchangeHistoryCommand = answer(E.respExchangeHistory, "itemlist");
export const RespUpdateExpersoninfoCommand = answer(E.respUpdateExpersoninfo);
