/*
 * Follows the location exchange in the private rooms of the two landlord games, from reporting my
 * position to the box that shows the distances. Notifications sent through the facade play the
 * part of the device and the server, and the bed records the requests that go out. The table in
 * use is kept in `t`, and the teardown closes the view before it finishes the bed.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Label, Node } from "../../../../platform/engine";
import { AppEvents } from "../../../../src/AppEvents";
import { ProtocolCommand } from "../../../../src/message/ProtocolCommand";
import { fddzTableBed } from "../../../support/fddz/viewBed";
import { hlddzTableBed } from "../../../support/hlddz/viewBed";

let t: Awaited<ReturnType<typeof fddzTableBed>> | Awaited<ReturnType<typeof hlddzTableBed>> | null = null;
afterEach(() => {
  t?.close();
  t?.bed.done();
  t = null;
});

/**
 * Two seats on the same latitude and 0.01 degrees of longitude apart, so there is one distance to
 * show.
 */
const POSITIONS = [
  { seatid: 1, lat: "30.0", lng: "120.0" },
  { seatid: 2, lat: "30.0", lng: "120.01" },
];

describe("the distances box in the landlord private rooms", () => {
  it.each([
    ["four-player", () => fddzTableBed({ privateRoom: true })],
    ["three-player", () => hlddzTableBed({ privateRoom: true })],
  ] as const)(
    "%s: the menu offers the location; my position goes up, the list is asked, and its answer opens the box",
    async (_, make) => {
      t = await make();
      const view = t.view;
      view.showPlayersHaveSitDown();
      expect((view.dropDown as Node).findChild("btnLocation")?.visible).toBe(true);
      // Cleared after the table has opened, so that only requests caused by the position update
      // are compared.
      t.bed.requests.length = 0;
      t.bed.facade.sendNotification(AppEvents.Challenge.updateLocation, "30.0-120.0");
      // The order is part of the check: my position goes up before the list is asked for.
      expect(t.bed.requests.map((r) => r.name)).toEqual(["uploadlocation", "getlocation"]);
      t.bed.facade.sendNotification(ProtocolCommand.getlocation, { locationlist: POSITIONS });
      const box = view.roomBoxes.location as Node | null;
      expect(box?.parent).toBe(view.owner);
      // My seat is position 2, the next seat 3.
      const name = (p: number) => (box?.findChild(`iconPlayer${p}`)?.findChild("Label") as Label | null)?.text;
      expect([name(2), name(3)]).toEqual(["p1", "p2"]);
      expect((box?.findChild("LabelDistance5") as Label | null)?.visible).toBe(true);
      view.close();
      // The box hangs on the view's owner, so closing the view has to destroy it too or it would
      // stay on screen.
      expect(box?.destroyed).toBe(true);
    },
  );

  it("the four-player room's own location button asks for the positions", async () => {
    const bed = await fddzTableBed({ privateRoom: true });
    // Handed to `t` so that the teardown closes this table as well.
    t = bed;
    bed.h.clicks.length = 0;
    bed.h.tap(bed.view.nodes.btnLocation);
    // Other clicks may be recorded beside it, but one entry must equal this object exactly.
    expect(bed.h.clicks).toContainEqual({ eventName: "getlocation" });
  });
});
