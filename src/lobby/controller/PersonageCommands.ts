/*
 * Handles the answer to a rename and both directions of the reputation query. A rename answer
 * branches on its state and updates the open screens or shows a message; reputation is requested
 * through the session and its answer is posted on as an event.
 */
import type { INotification } from "../../../platform/mvc";
import { AppEvents } from "../../AppEvents";
import { ClassName } from "../../ClassName";
import { SessionCommand } from "../../common/controller/CommonReplyCommands";
import { ViewEnum } from "../../common/extend/Enum/ViewEnum";
import { UIBaseMgr } from "../../common/view/UIBaseMgr";

/** What the rename answer needs of the lobby's mediator. */
interface RenameOwner {
  updateName(): void;
  useMoneyModify(answer: unknown): void;
}

/** The rename's answer: 1 done, −5 the paid rename offered, anything else refused with the server's words. */
export class RespReNameCommand extends SessionCommand {
  override execute(n: INotification): void {
    const answer = this.body(n);
    // Partial, because the registered mediator may be absent or lack these methods; each call is
    // therefore optional.
    const lobby = this.facade.retrieveMediator(ClassName.lobby.LobbyViewMediator) as Partial<RenameOwner> | null;
    if (answer.state === 1) {
      lobby?.updateName?.();
      const card = UIBaseMgr.instance.getSceneScript(ViewEnum.PersonageView) as { updateName?(t: unknown): void };
      // The new name is taken from my player record, not from the answer, so the record must hold
      // it by now.
      card?.updateName?.(this.global?.getOwnPlayerVo()?.username);
      this.sendNotification(AppEvents.Common.reqUpdateMoney);
      this.sendNotification(AppEvents.Common.doMsgBox, "修改成功");
      return;
    }
    if (answer.state === -5) {
      lobby?.useMoneyModify?.(answer);
      return;
    }
    // An answer without a text still opens the box, with an empty message.
    this.sendNotification(AppEvents.Common.doMsgBox, typeof answer.msg === "string" ? answer.msg : "");
  }
}

export class ReqGetReputationCommand extends SessionCommand {
  override execute(): void {
    this.global?.getReputation();
  }
}

export class RespGetReputationCommand extends SessionCommand {
  override execute(n: INotification): void {
    this.sendNotification(AppEvents.Common.RespUpdateReputation, this.body(n).reputation);
  }
}
