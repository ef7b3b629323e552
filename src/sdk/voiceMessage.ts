import { setVoiceFilePlayer } from "../common/model/proxy/WebSocketProxy";
import { callNative, NativeClassName } from "./nativeCall";

const { iosBridge, androidBridge } = NativeClassName;

/** Recording and playback of voice messages, done by the phone's native side. */
export class voiceMessage {
  static initEngine(): void {
    callNative({ ios: [iosBridge, "initVoiceEngine"], android: [androidBridge, "initVoiceEngine"] }, true);
  }

  static startRecording(): void {
    callNative({ ios: [iosBridge, "startRecording"], android: [androidBridge, "startRecording"] }, true);
  }

  static stopRecording(): void {
    callNative({ ios: [iosBridge, "stopRecording"], android: [androidBridge, "stopRecording"] }, true);
  }

  /** Hands a downloaded voice file (Base64) to the native side, which stores and plays it. */
  static storeAndPlayRecordFile(base64: string): void {
    callNative(
      {
        ios: [iosBridge, "storeAndPlayRecordFile:", JSON.stringify({ filedata: base64 })],
        android: [androidBridge, "storeAndPlayRecord", base64],
      },
      true,
    );
  }

  /** Downloaded voice files go to the native player from now on. */
  static install(): void {
    setVoiceFilePlayer((base64) => voiceMessage.storeAndPlayRecordFile(base64));
  }
}

// Importing the module is enough: whoever sends voice also plays what arrives.
voiceMessage.install();
