import { afterEach, describe, expect, it } from 'vitest';
import { AccountApp } from '../account/account_app';
import { QantrelApp } from './qantrel_app';

describe('QantrelApp', () => {
  afterEach(() => AccountApp.resetRunning());

  it('is reached through instance as the object that was started', () => {
    const started = new QantrelApp();
    started.onCreate();
    expect(QantrelApp.instance).toBe(started);
    expect(AccountApp.runningApp).toBe(started);
  });
});
