/** The part of the build configuration the account library reads. */
export interface BuildFlavor {
  isFlavorGoogle(): boolean;
  isFlavorHuawei(): boolean;
}

const GOOGLE: BuildFlavor = { isFlavorGoogle: () => true, isFlavorHuawei: () => false };

/** Where the build configuration comes from; the application object replaces it. */
export let buildConfigSource: () => Promise<BuildFlavor> = async () => GOOGLE;

export function setBuildConfigSource(source: () => Promise<BuildFlavor>): void {
  buildConfigSource = source;
}

/** The running build's configuration; a failure to get it is passed on. */
export async function currentBuildConfig(): Promise<BuildFlavor> {
  return buildConfigSource();
}
