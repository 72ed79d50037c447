import type { AccessibilityProps } from 'react-native';

/** The accessibility props of one card among choices, and of the set that holds them. */
export type ChoiceRoles = {
  /** A card the user picks or lets go; a reader says whether it is chosen. */
  choice(isSelected: boolean, isDisabled?: boolean): AccessibilityProps;
  /** The set of cards, named for the reader; `isMultiple` when several may be chosen. */
  group(label: string, isMultiple: boolean): AccessibilityProps;
};

// On the phone the card stays a button, and TalkBack reads its selected state.
export const choiceRoles: ChoiceRoles = {
  choice: (isSelected, isDisabled = false) => ({
    accessibilityRole: 'button',
    accessibilityState: { selected: isSelected, disabled: isDisabled },
  }),
  group: () => ({}),
};
