/** The event carrying each analysed frame of a texture's image stream. */
export const IMAGE_STREAM_EVENT = 'imageStream';
/** The event carrying a texture's camera errors and its closing. */
export const CAMERA_EVENTS_EVENT = 'cameraEvents';
