/*
 * Checks that each way of signing out empties both places a sign-in is kept, the browser-style
 * storage and the credential store. A test starts a lobby bed, fills both stores through seed,
 * takes one road out and asks signInHeld what is left. The bed is shared through a module
 * variable, so it must be started before seed or held runs.
 */
import { afterEach, describe, expect, it } from "vitest";
import { UIBaseMgr } from "../../src/common/view/UIBaseMgr";
import { forgetStoredSignIn } from "../../src/lobby/common/signOut";
import { SignInKeys } from "../../src/lobby/model/signInStorage";
import { type LobbyBed, startLobbyBed } from "../support/lobby/lobbyBed";
import { SIGN_IN_KEYS, signInHeld } from "../support/signInBed";

let bed: LobbyBed;
afterEach(async () => {
  await bed?.end();
});

/** Fills both stores as a signed-in player with a remembered phone, plus an earlier version's plain copies. */
function seed(): void {
  for (const key of SIGN_IN_KEYS) bed.h.storage.setItem(key, JSON.stringify(`kept-${key}`));
  bed.h.credentials.set(SignInKeys.authentic, "secret-token");
  bed.h.credentials.set(SignInKeys.password, JSON.stringify("secret-pw"));
}

const held = () => signInHeld(bed);

describe("signing out forgets the stored sign-in", () => {
  it.each([
    ["switch account", () => bed.mediator()!.onViewClick({ eventName: "switchAccount" })],
    ["finishing the cancellation", () => bed.mediator()!.onViewClick({ eventName: "finishLogout" })],
    [
      "the login view's switch-account road",
      () => {
        bed.global._switchAccount = true;
        const lobby = UIBaseMgr.instance.getSceneScript(1000)!;
        UIBaseMgr.instance.close(lobby.assetsId, lobby.id);
        UIBaseMgr.instance.open(1005);
      },
    ],
    ["the function itself", () => forgetStoredSignIn()],
  ])("%s leaves no credential, user id, record or phone in either store", async (_road, road) => {
    bed = await startLobbyBed();
    bed.openLobby();
    seed();
    bed.global.setAuthentic("secret-token");
    // Proves the seeding took, so the empty list below can't pass merely because nothing was
    // stored.
    expect(held().length).toBeGreaterThan(0);
    // The road isn't awaited, so the stores must already be empty when the call returns.
    road();
    expect(held()).toEqual([]);
  });
});
