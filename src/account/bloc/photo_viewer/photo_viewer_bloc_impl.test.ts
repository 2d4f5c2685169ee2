/*
 * Checks how the photo viewer's bloc turns its argument into a photo list and a selected index,
 * and what a photo says about its own kind. Three photos, one of each kind, are shared by the
 * tests, and each bloc test starts a new bloc over a plain object that serves as its view.
 */
import { describe, expect, it } from 'vitest';
import { ArgPhotoView } from './arg_photo_view';
import { Photo } from './photo';
import { PhotoTypeEnum, photoTypeEnumText } from './photo_type_enum';
import { PhotoViewerBlocImpl } from './photo_viewer_bloc_impl';

const [a, b, c] = [Photo.network('https://hr.example/a.jpg'), Photo.memory('/data/b.jpg'), Photo.byte(new Uint8Array([0xff, 0xd8]))];

/**
 * The bloc takes up its argument in onCreate, so it is returned with the list and selection in
 * place.
 */
function started(arg: ArgPhotoView | undefined) {
  const bloc = new PhotoViewerBlocImpl({ argPhotoView: arg });
  bloc.onCreate();
  return bloc;
}

describe('the photo viewer bloc', () => {
  it('starts on the argument: its list, and the index of its first photo', () => {
    const bloc = started(new ArgPhotoView([a, b, c], b));
    expect(bloc.photos).toEqual([a, b, c]);
    expect(bloc.selectedPhotoIndexStream.value).toBe(1);
  });

  it('selects by identity: a missing photo is ignored, one not in the list is −1', () => {
    const bloc = started(new ArgPhotoView([a, b, c], a));
    bloc.selectPhoto(c);
    expect(bloc.selectedPhotoIndexStream.value).toBe(2);
    bloc.selectPhoto(undefined);
    expect(bloc.selectedPhotoIndexStream.value).toBe(2);
    // Has the same address as the first photo but is another object, so the index is −1 and not 0.
    bloc.selectPhoto(Photo.network('https://hr.example/a.jpg'));
    expect(bloc.selectedPhotoIndexStream.value).toBe(-1);
  });

  it('without an argument has no photos and no selection', () => {
    const bloc = started(undefined);
    expect(bloc.photos).toEqual([]);
    // The stream tells "no list" apart from an empty one, while the photos getter gives an empty
    // list for both.
    expect(bloc.photosStream.value).toBeUndefined();
    expect(bloc.selectedPhotoIndexStream.value).toBeUndefined();
  });

  it('closes its streams when it ends', () => {
    const bloc = started(new ArgPhotoView([a], a));
    // Counts completions over both streams, so 2 means that neither was left open.
    let completed = 0;
    bloc.photosStream.get().subscribe({ complete: () => completed++ });
    bloc.selectedPhotoIndexStream.get().subscribe({ complete: () => completed++ });
    bloc.onDestroy();
    expect(completed).toBe(2);
  });
});

describe('a photo', () => {
  it('has a device file only when it is a MEMORY photo', () => {
    expect(b.getFile().path).toBe('/data/b.jpg');
    // A string given to toThrow matches part of the message, here the kind that has no file.
    expect(() => a.getFile()).toThrow('NETWORK');
    expect(() => c.getFile()).toThrow('BYTE');
  });

  it('names its kind as "PhotoTypeEnum." and the kind', () => {
    // Object.values lists a string enum's values in the order they are declared, which the
    // expected list follows.
    expect(Object.values(PhotoTypeEnum).map(photoTypeEnumText)).toEqual(['PhotoTypeEnum.NETWORK', 'PhotoTypeEnum.MEMORY', 'PhotoTypeEnum.BYTE']);
  });
});
