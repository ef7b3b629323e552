import { type Label, registerScript } from "../../../platform/engine";
import { UIBase } from "../../common/view/UIBase";

/** The lobby view until the lobby itself is built: it opens and names itself. */
export class LobbyView extends UIBase {
  override onOpened(): void {
    const title = this.owner?.getChildByName<Label>("labelTitle");
    if (title) title.text = "大厅";
  }
}

registerScript("LobbyView", LobbyView);
