import type { Role } from 'react-native';

import type { ChoiceRoles } from './choiceRoles';

export type { ChoiceRoles } from './choiceRoles';

// The browser build drops accessibilityState, and a button cannot be "selected" in ARIA: the
// cards are options of a list box, which can.
export const choiceRoles: ChoiceRoles = {
  choice: (isSelected, isDisabled = false) => ({
    role: 'option',
    'aria-selected': isSelected,
    'aria-disabled': isDisabled,
  }),
  group: (label, isMultiple) => ({
    // React Native's role type leaves it out; react-native-web writes any role it is given.
    role: 'listbox' as Role,
    'aria-label': label,
    'aria-multiselectable': isMultiple,
  }),
};
