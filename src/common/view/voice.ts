/** The native voice recorder the views drive; the voice module plugs its implementation in. */
export interface VoiceRecorder {
  initEngine(argument: unknown): void;
  startRecording(): void;
  stopRecording(): void;
}

let recorder: VoiceRecorder | null = null;

/** Sets (or with null, removes) the recorder behind the views' voice button. */
export function setVoiceMessage(r: VoiceRecorder | null): void {
  recorder = r;
}

/** The recorder, or null while none is plugged in (the voice calls then do nothing). */
export function getVoiceMessage(): VoiceRecorder | null {
  return recorder;
}
