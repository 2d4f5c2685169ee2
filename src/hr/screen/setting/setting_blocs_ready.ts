import type * as SettingBlocs from '../../bloc/setting/setting_bloc_impls';

let loaded: typeof SettingBlocs | undefined;
let loading: Promise<void> | undefined;

/** Loads the settings pages' bloc classes, once; the pages and the wizard's panels wait for it. */
export function settingBlocsReady(): Promise<void> {
  return (loading ??= import('../../bloc/setting/setting_bloc_impls').then((classes) => {
    loaded = classes;
  }));
}

export function blocs(): typeof SettingBlocs {
  if (!loaded) throw new Error("The settings pages' blocs are not loaded yet (await settingBlocsReady())");
  return loaded;
}

