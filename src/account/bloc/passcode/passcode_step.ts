import { PasscodeType } from './arg_passcode';

/** A step of the keypad; each shows its title over the dots. */
export enum PasscodeStep {
  FIRST_CREATE = 'FIRST_CREATE',
  FIRST_CHECK = 'FIRST_CHECK',
  NEW_CHECK = 'NEW_CHECK',
  CHECK = 'CHECK',
  REMOVE_CHECK = 'REMOVE_CHECK',
  UPDATE_CURRENT = 'UPDATE_CURRENT',
  UPDATE_NEW = 'UPDATE_NEW',
  UPDATE_CHECK = 'UPDATE_CHECK',
  COMPLETE = 'COMPLETE',
}

const TITLE_KEYS: Readonly<Record<PasscodeStep, string | undefined>> = {
  [PasscodeStep.FIRST_CREATE]: 'add_pin',
  [PasscodeStep.FIRST_CHECK]: 'repeat_pin',
  [PasscodeStep.NEW_CHECK]: 'repeat_pin',
  [PasscodeStep.CHECK]: 'enter_pin',
  [PasscodeStep.REMOVE_CHECK]: 'enter_pin',
  [PasscodeStep.UPDATE_CURRENT]: 'current_pin',
  [PasscodeStep.UPDATE_NEW]: 'new_pin',
  [PasscodeStep.UPDATE_CHECK]: 'confirm_pin',
  [PasscodeStep.COMPLETE]: undefined,
};

/** The step's title key under "account:passcode:"; none for `COMPLETE`. */
export function passcodeStepTitleKey(step: PasscodeStep): string | undefined {
  return TITLE_KEYS[step];
}

const STARTING_STEPS: Readonly<Record<PasscodeType, PasscodeStep>> = {
  [PasscodeType.FIRST]: PasscodeStep.FIRST_CREATE,
  [PasscodeType.NEW]: PasscodeStep.FIRST_CREATE,
  [PasscodeType.UPDATE]: PasscodeStep.UPDATE_CURRENT,
  [PasscodeType.REMOVE]: PasscodeStep.REMOVE_CHECK,
  [PasscodeType.CHECK]: PasscodeStep.CHECK,
};

/** Where a use starts, and where a wrong entry brings it back. */
export function startingStepOf(type: PasscodeType): PasscodeStep {
  return STARTING_STEPS[type];
}
