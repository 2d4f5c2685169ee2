import { currentPlatform, type MoldPlatform } from '../base/mold/media_data';

/** The pixel layout of a streamed frame. */
export enum ImageFormatGroup {
  unknown = 'unknown',
  yuv420 = 'yuv420',
  bgra8888 = 'bgra8888',
}

export function imageFormatGroupText(group: ImageFormatGroup): string {
  return `ImageFormatGroup.${group}`;
}

const ANDROID_YUV_420_888 = 35;
const IOS_420_YP_CB_CR_8_BI_PLANAR_VIDEO_RANGE = 875704438;
const IOS_32_BGRA = 1111970369;

/** The platform's raw format number as a group; numbers a platform does not use are unknown. */
export function asImageFormatGroup(rawFormat: number, platform: MoldPlatform = currentPlatform()): ImageFormatGroup {
  if (platform === 'android' && rawFormat === ANDROID_YUV_420_888) return ImageFormatGroup.yuv420;
  if (platform === 'ios') {
    if (rawFormat === IOS_420_YP_CB_CR_8_BI_PLANAR_VIDEO_RANGE) return ImageFormatGroup.yuv420;
    if (rawFormat === IOS_32_BGRA) return ImageFormatGroup.bgra8888;
  }
  return ImageFormatGroup.unknown;
}
