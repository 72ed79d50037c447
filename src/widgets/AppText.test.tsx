import { render, screen } from '@testing-library/react-native';

import { AppText } from './AppText';

// A shop name from the service with an override in it, drawn alone and among other texts.
const SPOOFED = 'گالری \u202Eاتناب\u202C';

it.each([
  [
    'alone',
    <AppText key="1" testID="t">
      {SPOOFED}
    </AppText>,
    'گالری اتناب',
  ],
  [
    'beside a label and a number',
    <AppText key="2" testID="t">
      {'فروشگاه: '}
      {SPOOFED}
      {3}
    </AppText>,
    'فروشگاه: گالری اتناب3',
  ],
  [
    'inside a nested text',
    <AppText key="3" testID="t">
      {'نام '}
      <AppText>{SPOOFED}</AppText>
    </AppText>,
    'نام گالری اتناب',
  ],
])('draws a service text %s without its bidi controls', (_how, element, drawn) => {
  render(element);
  expect(screen.getByTestId('t')).toHaveTextContent(drawn, { exact: true });
});
