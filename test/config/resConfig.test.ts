/*
 * Checks when music and effects are played, at what volume, and how the two stored switches
 * control them. Calls go through ResConfig, which reads the storage and passes what is allowed to
 * the sound player; the tests read the result from a headless player's event list. Player and
 * storage are installed globally, so both are replaced before each test, and a test starts with no
 * switch stored.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { HeadlessSound, setSoundPlayer } from "../../platform/sound";
import { MemoryStorage, setStorage } from "../../platform/storage";
import { MUSIC_SWITCH_KEY, ResConfig, SOUND_SWITCH_KEY } from "../../src/ResConfig";
import { SoundRes } from "../../src/SoundRes";

let sound: HeadlessSound;
let storage: MemoryStorage;

beforeEach(() => {
  sound = new HeadlessSound();
  storage = new MemoryStorage();
  setSoundPlayer(sound);
  setStorage(storage);
});

describe("switches", () => {
  // A missing or empty value means on. Other text is on if it reads as JSON equal to 1, whether
  // number or string, so "1.0" and '"1"' pass while 2 and unparsable text are off.
  it.each([
    ["nothing stored", null, true],
    ["empty text", "", true],
    ["1", "1", true],
    ["0", "0", false],
    ["1 as a JSON text", '"1"', true],
    ["1.0", "1.0", true],
    ["2", "2", false],
    ["text that is not JSON", "on", false],
  ])("with %s stored, music and sounds are %s", (_label, stored, on) => {
    // For null the keys stay unset, which is a different case from storing empty text.
    if (stored !== null) {
      storage.setItem(MUSIC_SWITCH_KEY, stored);
      storage.setItem(SOUND_SWITCH_KEY, stored);
    }
    ResConfig.playMusic(SoundRes.lobbyBgm);
    ResConfig.playSound(SoundRes.click);
    expect(sound.music !== null).toBe(on);
    expect(sound.sounds().length).toBe(on ? 1 : 0);
    expect([ResConfig.getMusicSwitch(), ResConfig.getSoundSwitch()]).toEqual(on ? [1, 1] : [0, 0]);
  });

  // Booleans are stored as the digits 1 and 0, not as "true" and "false", which would not read
  // back as on.
  it.each([
    [1, "1"],
    [0, "0"],
    [true, "1"],
    [false, "0"],
  ])("stores the switch %s as the text %s", (value, text) => {
    ResConfig.setMusicSwitch(value);
    ResConfig.setSoundSwitch(value);
    expect(storage.getItem(MUSIC_SWITCH_KEY)).toBe(text);
    expect(storage.getItem(SOUND_SWITCH_KEY)).toBe(text);
  });

  it("keeps the two switches apart", () => {
    ResConfig.setSoundSwitch(0);
    // The music switch was never stored here, so it counts as on while sounds are off.
    ResConfig.playMusic(SoundRes.lobbyBgm);
    ResConfig.playSound(SoundRes.click);
    expect(sound.music?.url).toBe(SoundRes.lobbyBgm);
    expect(sound.sounds()).toEqual([]);
  });
});

describe("music", () => {
  it("loops one music at volume 0.5, a new one replacing the old", () => {
    ResConfig.playMusic(SoundRes.lobbyBgm);
    ResConfig.playMusic(SoundRes.gdy.bgm);
    expect(sound.music).toEqual({ url: SoundRes.gdy.bgm, volume: 0.5 });
  });

  it("leaves playing music alone when asked to play while switched off", () => {
    ResConfig.playMusic(SoundRes.lobbyBgm);
    ResConfig.setMusicSwitch(0);
    // The request is dropped before it reaches the player, so it neither starts the new music nor
    // stops the old.
    ResConfig.playMusic(SoundRes.gdy.bgm);
    expect(sound.music?.url).toBe(SoundRes.lobbyBgm);
  });

  it("stops at once when switched off and starts the table's music again when switched on", () => {
    ResConfig.playMusic(SoundRes.gdy.bgm);
    ResConfig.setMusicSwitch(0);
    // Storing the switch does not silence anything by itself, as the previous test shows;
    // stopMusic has to follow it.
    ResConfig.stopMusic();
    expect(sound.music).toBeNull();
    ResConfig.playMusic(SoundRes.gdy.bgm);
    expect(sound.music).toBeNull();
    // Clearing the log drops the first play, so the single music event found below is the restart.
    sound.clear();
    ResConfig.setMusicSwitch(1);
    ResConfig.playMusic(SoundRes.gdy.bgm);
    expect(sound.events.filter((e) => e.kind === "music")).toEqual([
      { kind: "music", url: SoundRes.gdy.bgm, volume: 0.5 },
    ]);
  });

  it("stops the effects with the music", () => {
    ResConfig.stopMusic();
    expect(sound.events.at(-1)).toEqual({ kind: "stopAll" });
  });

  it.each([[""], [undefined], [null]])("plays nothing for the path %j", (url) => {
    ResConfig.playMusic(url);
    // The whole event list is empty, so an unusable path does not stop or replace anything either.
    expect(sound.events).toEqual([]);
  });
});

describe("effects", () => {
  // Chat sounds play at full volume and the others at 0.7. The folder is matched without regard to
  // case, yet the path goes to the player exactly as given.
  it.each([
    ["a quick-chat phrase", SoundRes.chat[3], 1],
    ["a chat path in other case", "resources/sound/SOUND_CHAT/7.mp3", 1],
    ["the click", SoundRes.click, 0.7],
    ["a card voice", SoundRes.gdy.single[1], 0.7],
  ])("plays %s at its volume", (_label, url, volume) => {
    ResConfig.playSound(url);
    expect(sound.sounds()).toEqual([{ url, volume }]);
  });

  it("plays nothing for a family index without entry", () => {
    // An index without an entry gives undefined, so callers need no check of their own before
    // playing.
    ResConfig.playSound(SoundRes.gdy.double[14]);
    expect(sound.events).toEqual([]);
  });

  it.each([[""], [undefined], [null]])("plays no effect for the path %j", (url) => {
    ResConfig.playSound(url);
    expect(sound.events).toEqual([]);
  });

  it("plays effects while the music is switched off", () => {
    ResConfig.setMusicSwitch(0);
    ResConfig.playMusic(SoundRes.lobbyBgm);
    ResConfig.playSound(SoundRes.click);
    // Comparing the full list also shows that the refused music left no event.
    expect(sound.events).toEqual([{ kind: "sound", url: SoundRes.click, volume: 0.7 }]);
  });

  it.each([
    [SOUND_SWITCH_KEY, "0", "sound"],
    [MUSIC_SWITCH_KEY, "0", "music"],
  ])("reads %s afresh when another screen writes %s into it", (key, text, kind) => {
    ResConfig.playMusic(SoundRes.lobbyBgm);
    ResConfig.playSound(SoundRes.click);
    // Writing straight to storage goes around the ResConfig setters, so a switch value cached
    // there would be out of date.
    storage.setItem(key, text);
    // The first two plays were allowed and are logged; they must go before the check for absence.
    sound.clear();
    ResConfig.playMusic(SoundRes.lobbyBgm);
    ResConfig.playSound(SoundRes.click);
    expect(sound.events.map((e) => e.kind)).not.toContain(kind);
    // Without a stored value the switch is on again. The log held no event of this kind until now,
    // so finding one proves that the new plays got through.
    storage.removeItem(key);
    ResConfig.playMusic(SoundRes.lobbyBgm);
    ResConfig.playSound(SoundRes.click);
    expect(sound.events.map((e) => e.kind)).toContain(kind);
  });

  it("obeys the sound switch from the next play on", () => {
    ResConfig.playSound(SoundRes.click);
    ResConfig.setSoundSwitch(0);
    ResConfig.playSound(SoundRes.click);
    ResConfig.setSoundSwitch(1);
    ResConfig.playSound(SoundRes.click);
    // The play made while switched off is lost, not held back until the switch returns: three
    // calls give two sounds.
    expect(sound.sounds()).toHaveLength(2);
  });
});
