import type { Image, Label, Node } from "../../../../platform/engine";
import type { PlayerVo } from "../../../common/model/vo/PlayerVo";
import { tryDecodeURI } from "../../../common/textSafety";
import { UIBase } from "../../../common/view/UIBase";
import { ConchBridge } from "../../../sdk/ConchBridge";
import { settings } from "../../../settings";

const HEAD = "resources/ui/common/headimage/head";
const RANK_ICON = "resources/ui/common/playdetailsBox/iconBz";
const RANKS = ["青铜", "白银", "黄金", "铂金", "钻石", "星耀", "王者", "荣耀"];

/**
 * Another player's head picture: a link of more than 10 characters, decoded, "http:" made "https:", shown only
 * from an allowed host; anything else is the built-in head of `face`.
 */
export function badgeHeadUrl(
  userface: unknown,
  face: unknown,
  hosts: readonly string[] = settings.headImageHosts,
): string {
  if (typeof userface === "string" && userface.length > 10) {
    const decoded = tryDecodeURI(userface)?.replace("http:", "https:");
    if (decoded) {
      try {
        const u = new URL(decoded);
        if (u.protocol === "https:" && hosts.includes(u.hostname.toLowerCase())) return u.href;
      } catch {
        // not an address: the built-in head
      }
    }
  }
  const n = Number(face);
  return `${HEAD}${Number.isInteger(n) && n > 0 ? n : 1}.png`;
}

/** The rank icon of a title by its first two characters; null for a title not in the list. */
export function rankIconOf(expstr: string): string | null {
  const i = RANKS.indexOf(expstr.slice(0, 2));
  return i >= 0 ? `${RANK_ICON}${i + 1}.png` : null;
}

/** The badge over a people model of the waiting table: title, name, head and rank icon. */
export class PeopleIconView extends UIBase {
  override onEnable(): void {
    this.autoScaleOfScreen(this.owner);
  }

  private child<T extends Node>(name: string): T | null {
    return (this.owner?.findChild(name) as T | null) ?? null;
  }

  showPeopleInfo(player: PlayerVo | null | undefined): void {
    if (!player) return;
    const title = this.child<Label>("LabelDengji");
    const name = this.child<Label>("LabelUserName");
    const head = this.child<Image>("iconPeopleBottom");
    const rank = this.child<Image>("iconDdengji");
    const expstr = typeof player.expstr === "string" ? player.expstr : undefined;
    if (title) title.text = expstr ?? "";
    if (name) name.text = String(player.username ?? "");
    void ConchBridge.getImage(badgeHeadUrl(player.userface, player.face), head);
    if (!rank) return;
    if (expstr === undefined) {
      rank.visible = false;
      return;
    }
    rank.visible = true;
    rank.skin = rankIconOf(expstr);
  }
}
