/**
 * The text key of a device's system from the kind its sign-in reported: "A" and "H" (the two Android builds)
 * are Android, "I" is iOS; any other kind has no label.
 */
export function systemLabelKey(deviceKind: string | undefined): 'android' | 'ios' | undefined {
  switch (deviceKind) {
    case 'A':
    case 'H':
      return 'android';
    case 'I':
      return 'ios';
    default:
      return undefined;
  }
}
