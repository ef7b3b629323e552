/*
 * Guards the string tables that notifications, mediators and proxies are addressed by. The nested
 * event table is flattened into path and value pairs, which are checked for naming, duplicates and
 * membership of NativeEvents. Other tests register small recording mediators on a fresh facade to
 * show which strings really reach a listener, and which class names lead to the same registered
 * object. A changed string still compiles, so these tests are where a broken match between sender
 * and listener shows.
 */
import { describe, expect, it } from "vitest";
import { Facade, type INotification, Mediator } from "../../platform/mvc";
import { AppEvents, NativeEvents } from "../../src/AppEvents";
import { ClassName } from "../../src/ClassName";

type Entry = { path: string; value: string };

/**
 * Walks the table depth first. A string becomes one entry with its dotted path, and a nested group
 * is entered with its key added, as in "AppEvents.Login.mediator.goLobby".
 */
function entries(node: object, path: string): Entry[] {
  const out: Entry[] = [];
  for (const [key, value] of Object.entries(node)) {
    if (typeof value === "string") out.push({ path: `${path}.${key}`, value });
    else out.push(...entries(value, `${path}.${key}`));
  }
  return out;
}

const events = entries(AppEvents, "AppEvents");

/** The four keys whose strings do not follow "AppEvents." + area + "." + key. */
const irregular: Record<string, string> = {
  "AppEvents.Reconnection.connectToLobbyServer": "connectToLobbyServer",
  "AppEvents.Match.updateMatchInfo": "AppEvents.Match.updateMatchInfos",
  "AppEvents.Common.ReqPaymentVivoBuy": "AppEvents.Common.reqPaymentVivoBuy",
  "AppEvents.Common.ReqPaymentHonorBuy": "AppEvents.Common.reqPaymentHonorBuy",
};

/**
 * Listens for the names it is given and keeps those delivered, in order of arrival. With an empty
 * list it serves as a plain named mediator for the lookup tests.
 */
class Recorder extends Mediator {
  readonly heard: string[] = [];
  constructor(
    name: string,
    private readonly interests: string[],
  ) {
    super(name);
  }
  override listNotificationInterests(): string[] {
    return this.interests;
  }
  override handleNotification(n: INotification): void {
    this.heard.push(n.getName());
  }
}

describe("AppEvents", () => {
  it("values every regular key by its own path, mediator groups included", () => {
    // The expected value is the path itself unless the irregular map overrides it. Comparing whole
    // entries with an empty list makes a failure print the offending paths.
    const wrong = events.filter(({ path, value }) => (irregular[path] ?? path) !== value);
    expect(wrong).toEqual([]);
  });

  it.each(Object.entries(irregular))("%s travels as %s", (path, value) => {
    // The lookup is by path, so an irregular key removed from the table fails here as undefined.
    // The test above would not notice its absence.
    expect(events.find((e) => e.path === path)?.value).toBe(value);
  });

  it("gives no two keys the same string", () => {
    const seen = new Map<string, string>();
    // The map remembers the last path seen for a value, so the second and later holders of a
    // string are reported, not the first. Two keys with one string would reach each other's
    // listeners.
    const clashes = events.filter(({ path, value }) => {
      const other = seen.get(value);
      seen.set(value, path);
      return other !== undefined;
    });
    expect(clashes).toEqual([]);
  });

  it("keeps the same key in different areas apart", () => {
    const names = [AppEvents.Common.reqUpdateMoney, AppEvents.gdy.reqUpdateMoney, AppEvents.Lobby.reqUpdateMoney];
    expect(new Set(names).size).toBe(3);
  });

  it("cannot be changed at run time", () => {
    // Writing to a read-only property throws in strict mode, which ES modules use; elsewhere the
    // write would be silently ignored. The casts get past the compile-time check so that the
    // run-time one is tested.
    expect(() => {
      (AppEvents.Common as any).updateMoney = "x";
    }).toThrow();
    // A nested group needs its own check, because Object.freeze does not reach into nested
    // objects.
    expect(() => {
      (AppEvents.gdy.mediator as any).showOutCard = "x";
    }).toThrow();
    expect(AppEvents.Common.updateMoney).toBe("AppEvents.Common.updateMoney");
  });

  const games = ["fesu", "gdy", "wolk", "ftk", "hlddz", "fddz", "dadun"] as const;

  function holders(group: "" | "mediator", key: string): string[] {
    // An empty group looks at the keys of the area itself, not inside its mediator group. Missing
    // keys and nested objects are not strings, so they do not count. The result keeps the order of
    // `games`, and the expected lists must follow it: dadun comes after ftk, for instance.
    return games.filter((game) => {
      const area = AppEvents[game] as unknown as Record<string, unknown> & { mediator: Record<string, unknown> };
      return typeof (group === "" ? area[key] : area.mediator[key]) === "string";
    });
  }

  // The game areas differ where their rules differ; keys shared by the tables must not spill into areas that lack them.
  it.each([
    ["mediator", "setFavus", ["gdy", "fddz"]],
    ["mediator", "respFavus", ["gdy", "fddz"]],
    ["mediator", "outftk", ["ftk"]],
    ["mediator", "respAskRob", ["hlddz"]],
    ["mediator", "respAskDouble", ["hlddz"]],
    ["mediator", "respShowKnifeCard", ["dadun"]],
    ["mediator", "respBombMul", ["dadun"]],
    ["mediator", "bombAnimation", ["ftk", "dadun"]],
    ["mediator", "gameCallScore", ["fddz"]],
    ["mediator", "showOutCardTag", ["wolk"]],
    ["mediator", "respPlayerReady", ["gdy", "wolk", "ftk", "hlddz", "fddz", "dadun"]],
    ["mediator", "threestacks", ["fesu", "gdy", "wolk", "hlddz", "fddz"]],
    ["mediator", "showOutCard", ["gdy", "wolk", "ftk", "hlddz", "fddz"]],
    ["mediator", "outcard", ["fesu", "gdy", "wolk", "ftk", "hlddz", "fddz"]],
    ["", "replayRate", ["wolk"]],
    ["", "changeTable", ["wolk"]],
    ["", "reFriendCard", ["dadun"]],
    ["", "calllanderresult", ["hlddz"]],
    ["", "listencards", ["fesu", "gdy", "wolk", "hlddz", "fddz"]],
    ["", "reqUpdateMoney", ["fesu", "gdy", "wolk", "ftk", "hlddz", "fddz"]],
    ["", "friendCard", ["gdy", "wolk", "ftk", "hlddz", "fddz"]],
    ["", "callPoint", ["fesu", "gdy", "wolk", "ftk", "fddz"]],
    ["", "matchapply", ["dadun"]],
  ] as const)("the %s key %s belongs to %j only", (group, key, expected) => {
    // The comparison is exact in both directions: a key missing from an expected area fails, and
    // so does one added to an area outside the list.
    expect(holders(group, key)).toEqual(expected);
  });

  it("gives the sign-in area a mediator group holding only goLobby", () => {
    // toEqual compares the whole group, so any further key with a defined value would fail.
    expect(AppEvents.Login.mediator).toEqual({ goLobby: "AppEvents.Login.mediator.goLobby" });
  });

  it("lists as native names only strings of the table", () => {
    const values = new Set(events.map((e) => e.value));
    // A native name outside the table would have no matching AppEvents key for a listener to use.
    expect(NativeEvents.filter((name) => !values.has(name))).toEqual([]);
  });

  describe("delivery through the facade", () => {
    // The columns are the label, the name listened for, the name posted and whether it arrives.
    // Several posted names are written out as text, so changing the constant alone breaks the row.
    // Matching is exact: showMailList and showmaillist are two separate events.
    it.each([
      ["the bare reconnection name", AppEvents.Reconnection.connectToLobbyServer, "connectToLobbyServer", true],
      [
        "the prefixed form of it",
        AppEvents.Reconnection.connectToLobbyServer,
        "AppEvents.Reconnection.connectToLobbyServer",
        false,
      ],
      ["the plural contest list", AppEvents.Match.updateMatchInfo, "AppEvents.Match.updateMatchInfos", true],
      ["the singular contest list", AppEvents.Match.updateMatchInfo, "AppEvents.Match.updateMatchInfo", false],
      ["showMailList by itself", AppEvents.Lobby.showMailList, AppEvents.Lobby.showMailList, true],
      ["showmaillist to a showMailList listener", AppEvents.Lobby.showMailList, AppEvents.Lobby.showmaillist, false],
      ["showMailList to a showmaillist listener", AppEvents.Lobby.showmaillist, AppEvents.Lobby.showMailList, false],
      [
        "the Vivo purchase in lower case",
        AppEvents.Common.ReqPaymentVivoBuy,
        "AppEvents.Common.reqPaymentVivoBuy",
        true,
      ],
      [
        "the Honor purchase in lower case",
        AppEvents.Common.ReqPaymentHonorBuy,
        "AppEvents.Common.reqPaymentHonorBuy",
        true,
      ],
    ])("%s", (_label, listenedFor, posted, reached) => {
      // A new facade for each row keeps listeners of earlier rows from hearing the posted name.
      const facade = new Facade();
      const listener = new Recorder("listener", [listenedFor]);
      facade.registerMediator(listener);
      facade.sendNotification(posted);
      expect(listener.heard.length > 0).toBe(reached);
    });
  });
});

describe("ClassName", () => {
  it.each([
    ["gdy", ClassName.gdy.ReplayGameMediator, [ClassName.gdy.GameViewMediator, ClassName.gdy.ChallengeGameMediator]],
    ["ftk", ClassName.ftk.ReplayGameMediator, [ClassName.ftk.GameViewMediator, ClassName.ftk.ChallengeGameMediator]],
    // The dadun replay mediator registers under the table mediator's name, not under its own constant.
    ["dadun", ClassName.dadun.GameViewMediator, [ClassName.dadun.GameViewMediator]],
  ])("a running %s replay is found by every variant key and blocks the normal mediator", (_game, name, keys) => {
    const facade = new Facade();
    const replay = new Recorder(name, []);
    facade.registerMediator(replay);
    // keys[0] equals the name already taken by the replay, so this second registration must not
    // replace it. The loop then shows that the variant keys are all the same string in effect:
    // each returns the replay object.
    facade.registerMediator(new Recorder(keys[0], []));
    for (const key of keys) expect(facade.retrieveMediator(key)).toBe(replay);
  });

  it("does not let the dadun replay mediator's own constant find the registered one", () => {
    const facade = new Facade();
    facade.registerMediator(new Recorder(ClassName.dadun.GameViewMediator, []));
    // Either null or undefined is accepted as not found.
    expect(facade.retrieveMediator(ClassName.dadun.ReplayGameViewMediator)).toBeFalsy();
  });

  it.each([
    ["gdy", [ClassName.gdy.GameViewProxy, ClassName.gdy.TwoGameViewProxy, ClassName.gdy.ChallengeGameProxy]],
    ["ftk", [ClassName.ftk.GameViewProxy, ClassName.ftk.ChallengeGameProxy]],
    ["fddz", [ClassName.fddz.GameViewProxy, ClassName.fddz.ChallengeGameProxy]],
    ["hlddz", [ClassName.hlddz.GameViewProxy, ClassName.hlddz.ChallengeGameProxy]],
  ])("the %s table proxies share one registration name", (_game, names) => {
    // With one shared string, a proxy registered under any of these constants is found through the
    // others. Giving a variant its own string would break those lookups.
    expect(new Set(names).size).toBe(1);
  });

  it("keeps the mahjong model's irregular names", () => {
    // The proxy name uses dots and the mediator name slashes, so neither can be derived from the
    // other by swapping the last word.
    expect(ClassName.wolk.GameViewProxy).toBe("game.wolk.model.GameViewProxy");
    expect(ClassName.wolk.GameViewMediator).toBe("game/wolk/view/mediator/GameViewMediator");
    // Unlike the four tables above, this one keeps its challenge proxy under a separate name.
    expect(ClassName.wolk.ChallengeGameProxy).not.toBe(ClassName.wolk.GameViewProxy);
  });
});
