import { Colors } from '../../ui/theme';

// Any status not named, or none, is grey.
const colourIn = (table: Record<string, string>) => {
  const colours = new Map(Object.entries(table));
  return (status: string | undefined): string =>
    (status !== undefined ? colours.get(status) : undefined) ?? Colors.grey;
};

/** A claim's status colour; a paid claim has its own green. */
export const claimStatusColour = colourIn({
  APPROVED: Colors.accent,
  REJECTED: Colors.red,
  PAID: Colors.paid,
});

/** A GL application's status colour; "PAID" is not a GL state and stays grey. */
export const glStatusColour = colourIn({
  APPROVED: Colors.accent,
  REJECTED: Colors.red,
});

/** A visit's status colour: attended visits wait for the user's confirmation, verified ones are done. */
export const visitStatusColour = colourIn({
  ATTENDED: Colors.red,
  VERIFIED: Colors.accent,
});
