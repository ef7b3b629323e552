/**
 * Registration names of the shared proxies, the lobby's main proxies and mediators and the game proxies and
 * mediators. The classes carry the same strings as their own name constants, so the values bind exactly as written,
 * irregular forms included. The variants of one game (normal room, private room, replay) share one value, so only one
 * of them can be registered at a time and a lookup by any of their keys finds it.
 */

const wolkGameViewMediator = "game/wolk/view/mediator/GameViewMediator";
const gdyGameViewProxy = "game.gdy.model.proxy.GameViewProxy";
const gdyGameViewMediator = "R5OZE.games.gdy.view.mediator.GameViewMediator";
const ftkGameViewProxy = "game.ftk.model.proxy.GameViewProxy";
const ftkGameViewMediator = "D5ORU.games.ftk.view.mediator.FtkGameViewMediator";
const fddzGameViewProxy = "game.fddz.model.proxy.GameViewProxy";
const hlddzGameViewProxy = "game.hlddz.model.proxy.GameViewProxy";

export const ClassName = Object.freeze({
  Common: Object.freeze({
    GlobalProxy: "common.model.proxy.GlobalProxy",
    WebSocketProxy: "common.model.proxy.WebSocketProxy",
    RandomRoomTableProxy: "common.model.proxy.RandomRoomTableProxy",
    RoomListProxy: "common.model.proxy.RoomListProxy",
    PlayerProxy: "common.model.proxy.PlayerProxy",
    ReplayProxy: "common.model.proxy.ReplayProxy",
    WolkReplayProxy: "common.model.proxy.WolkReplayProxy",
    ShortSocketProxy: "common.model.proxy.ShortSocketProxy",
  } as const),
  lobby: Object.freeze({
    LobbyViewMediator: "lobby.view.mediator.LobbyViewMediator",
    PayViewMediator: "lobby.view.mediator.PayViewMediator",
    ChallengeViewMediator: "lobby.view.mediator.ChallengeViewMediator",
    PersonageViewMediator: "lobby.view.mediator.PersonageViewMediator",
    LobbyViewProxy: "lobby.model.proxy.LobbyViewProxy",
    LoginViewProxy: "lobby.model.proxy.LoginViewProxy",
    LoginViewMediator: "LoginViewMediator",
    PayViewProxy: "lobby.model.proxy.PayViewProxy",
    FeedbackProxy: "lobby.model.proxy.FeedbackProxy",
    ExchangeProxy: "lobby.model.proxy.ExchangeProxy",
    ExchangeViewMediator: "lobby.view.mediator.ExchangeViewMediator",
    FeedbackViewMediator: "lobby.view.mediator.FeedbackViewMediator",
    PersonageViewProxy: "lobby.model.proxy.PersonageViewProxy",
    ChallengeProxy: "lobby.model.proxy.ChallengeProxy",
    MatchHallViewProxy: "lobby.model.proxy.MatchHallViewProxy",
    MatchHallViewMediator: "lobby.view.mediator.MatchHallViewMediator",
  } as const),
  dzhxs: Object.freeze({
    HallProxy: "game.dzhxs.model.proxy.HallProxy",
    HallViewMediator: "game.dzhxs.view.mediator.HallViewMediator",
  } as const),
  gdyhxs: Object.freeze({
    HallProxy: "game.gdyhxs.model.proxy.HallProxy",
    HallViewMediator: "game.gdyhxs.view.mediator.HallViewMediator",
  } as const),
  ftkhxs: Object.freeze({
    HallProxy: "game.ftkhxs.model.proxy.HallProxy",
    HallViewMediator: "game.ftkhxs.view.mediator.HallViewMediator",
  } as const),
  wolk: Object.freeze({
    HallViewProxy: "game.wolk.model.proxy.HallViewProxy",
    GameViewProxy: "game.wolk.model.GameViewProxy",
    // Carried by no class; kept so that lookups by this key stay defined.
    ChallengeGameProxy: "game.wolk.model.proxy.GameViewProxy",
    GameLogicProxy: "game.wolk.model.proxy.GameLogicProxy",
    GameViewMediator: wolkGameViewMediator,
    HallViewMediator: "game.wolk.view.mediator.HallViewMediator",
    ChallengeGameMediator: "H5WOLK.games.wolk.view.mediator.ChallengeGameMediator",
    ReplayGameMediator: "H5WOLK.games.wolk.view.mediator.ReplayGameMediator",
  } as const),
  gdy: Object.freeze({
    GameViewProxy: gdyGameViewProxy,
    TwoGameViewProxy: gdyGameViewProxy,
    ChallengeGameProxy: gdyGameViewProxy,
    GameLogicProxy: "game.gdy.model.proxy.GameLogicProxy",
    TwoGameLogicProxy: "game.gdy.model.proxy.TwoGameLogicProxy",
    GameViewMediator: gdyGameViewMediator,
    HallViewMediator: "game.gdy.view.mediator.HallViewMediator",
    // Also the three-player landlord hall's proxy: the two halls are never open together.
    HallViewProxy: "game.gdy.model.proxy.HallViewProxy",
    ChallengeGameMediator: gdyGameViewMediator,
    ReplayGameMediator: gdyGameViewMediator,
    TwoGameViewMediator: "R5OZE.games.gdy.view.mediator.TwoGameViewMediator",
  } as const),
  ftk: Object.freeze({
    GameViewProxy: ftkGameViewProxy,
    ChallengeGameProxy: ftkGameViewProxy,
    GameLogicProxy: "game.ftk.model.proxy.GameLogicProxy",
    GameViewMediator: ftkGameViewMediator,
    HallViewMediator: "game.ftk.view.mediator.FtkHallViewMediator",
    ChallengeGameMediator: ftkGameViewMediator,
    ReplayGameMediator: ftkGameViewMediator,
  } as const),
  dadun: Object.freeze({
    GameViewProxy: "game.dadun.model.proxy.GameViewProxy",
    GameLogicProxy: "game.dadun.model.proxy.GameLogicProxy",
    GameViewMediator: "R5IVOVO.games.dadun.view.mediator.GameViewMediator",
    // The replay mediator's own name constant; it registers under GameViewMediator's value.
    ReplayGameViewMediator: "R5IVOVO.games.dadun.view.mediator.ReplayGameViewMediator",
  } as const),
  fddz: Object.freeze({
    GameViewProxy: fddzGameViewProxy,
    ChallengeGameProxy: fddzGameViewProxy,
    GameLogicProxy: "game.fddz.model.proxy.GameLogicProxy",
    GameViewMediator: "Z5OVOD.games.fddz.view.mediator.FddzGameViewMediator",
    HallViewMediator: "game.fddz.view.mediator.FddzHallViewMediator",
    ReplayGameMediator: "D5ORU.games.fddz.view.mediator.FddzReplayGameMediator",
  } as const),
  normal: Object.freeze({
    HallViewMediator: "game.normal.view.mediator.HallViewMediator",
  } as const),
  hlddz: Object.freeze({
    HallViewProxy: "game.hlddz.model.proxy.HallViewProxy",
    GameViewMediator: "games.hlddz.view.mediator.GameViewMediator",
    GameViewProxy: hlddzGameViewProxy,
    GameLogicProxy: "game.hlddz.model.proxy.GameLogicProxy",
    ChallengeGameProxy: hlddzGameViewProxy,
    // Its recorded hands play under this name.
    ReplayProxy: "game.gdy.model.ReplayProxy",
  } as const),
} as const);

export type ClassName = typeof ClassName;
