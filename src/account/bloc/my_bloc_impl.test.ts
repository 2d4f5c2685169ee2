import { Subject } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { NetworkError } from '../../base/network/network_error';
import { installKitTheme } from '../../test_support/kit_theme';
import { ErrorMessage, WarningMessage, type Message } from '../common/message';
import { Dao } from '../dao/dao';
import { DaoKey, DaoProvider } from '../dao/dao_provider';
import { MyBlocImpl } from './my_bloc_impl';
import type { View } from './view';

class ProbeDao extends Dao {
  constructor(readonly bloc: object) {
    super();
  }
}
const ProbeBloc = new DaoKey<ProbeDao>('MyBlocImplProbeBloc');

/** A bloc that listens to something for as long as it lives, as a page's bloc does. */
class ListeningBloc extends MyBlocImpl<View> {
  constructor(source: Subject<number>) {
    super({});
    this._register(source.subscribe());
  }
}

function record<T>(subject: { subscribe(observer: { next: (v: T) => void; complete: () => void }): unknown }) {
  const seen: T[] = [];
  const state = { seen, completed: false };
  subject.subscribe({ next: (v) => seen.push(v), complete: () => (state.completed = true) });
  return state;
}

describe('MyBlocImpl', () => {
  beforeEach(() => installKitTheme('light'));

  it('starts both streams with none, and every setProgress emits, a repeated value too', () => {
    const bloc = new MyBlocImpl({});
    const progress = record<boolean | null | undefined>(bloc.getProgressStream());
    expect(bloc.getMessageStream().getValue()).toBeUndefined();
    bloc.setProgress(true);
    bloc.setProgress(true);
    bloc.setProgress(false);
    expect(progress.seen).toEqual([undefined, true, true, false]);
  });

  it.each<[string, (bloc: MyBlocImpl<View>) => void, (m: Message | null | undefined) => void]>([
    [
      'an error and its trace, worded by the kit',
      (bloc) => bloc.setErrorMessage(new Error('Disk is full'), 'at save'),
      (m) => {
        expect(m).toBeInstanceOf(ErrorMessage);
        expect([m?.message, (m as ErrorMessage).stacktrace, (m as ErrorMessage).httpCode]).toEqual(['Error: Disk is full', 'at save', '-1']);
      },
    ],
    [
      "a server's error reply: its body and status",
      (bloc) => bloc.setErrorMessage(NetworkError.badResponse(502, 'Gateway down')),
      (m) => expect([m?.message, (m as ErrorMessage).httpCode]).toEqual(['Gateway down', '502']),
    ],
    ['a warning, in lower case', (bloc) => bloc.setWarningMessage('Fill In The Login'), (m) => {
      expect(m).toBeInstanceOf(WarningMessage);
      expect(m?.message).toBe('fill in the login');
    }],
    ['a reset: no message', (bloc) => bloc.resetMessage(), (m) => expect(m).toBeUndefined()],
  ])('puts on the message stream %s', (_, act, check) => {
    const bloc = new MyBlocImpl({});
    bloc.setWarningMessage('earlier');
    act(bloc);
    check(bloc.getMessageStream().getValue());
  });

  it('passes a kit ErrorMessage on unchanged, and a reset with no message emits again', () => {
    const bloc = new MyBlocImpl({});
    const messages = record<Message | null | undefined>(bloc.getMessageStream());
    const shown = new ErrorMessage('Already worded');
    bloc.setErrorMessage(shown);
    bloc.resetMessage();
    bloc.resetMessage();
    expect(messages.seen).toEqual([undefined, shown, undefined, undefined]);
  });

  it('ends what it started and closes both streams once; a later use makes fresh ones', () => {
    const source = new Subject<number>();
    const bloc = new ListeningBloc(source);
    const messages = record(bloc.getMessageStream());
    const progress = record(bloc.getProgressStream());
    expect(source.observed).toBe(true);
    bloc.onDestroy();
    bloc.onDestroy();
    expect([source.observed, messages.completed, progress.completed, bloc.isDestroyed]).toEqual([false, true, true, true]);
    expect(bloc.getProgressStream().getValue()).toBeUndefined();
  });

  it('gets the data access object registered for a bloc type, made for this bloc', () => {
    DaoProvider.register(ProbeBloc, (bloc) => new ProbeDao(bloc));
    const bloc = new MyBlocImpl({});
    expect(bloc.daos(ProbeBloc).bloc).toBe(bloc);
    expect(() => bloc.daos(new DaoKey('NowhereBloc'))).toThrow('Unsupported type=NowhereBloc');
  });
});
