import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';

/** The native face-vector generator: a photo in, "true" when taken; the vector (or why none) comes as an event. */
export interface FaceRecognitionPlugin {
  /** The photo's bytes as base64; the reply's value is "true" when the generator took it. */
  runFaceRecognition(args: { photo: string }): Promise<{ value: string }>;
  /** The answer for the photo taken last: 128 comma-separated numbers, or any other text when none was made. */
  addListener(event: 'receiveFaceRecognition', listener: (answer: { text: string }) => void): Promise<PluginListenerHandle>;
}

export const FaceRecognition = registerPlugin<FaceRecognitionPlugin>('FaceRecognition', {
  web: () => import('../../native/web/face_recognition_web').then((m) => m.FaceRecognitionWeb.instance()),
});
