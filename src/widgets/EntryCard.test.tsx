import { fireEvent, render, screen } from '@testing-library/react-native';

import type { JsonMap } from '../lib/json';
import { entryView } from '../lib/renderEntry';
import { EntryCard, type EntryCardLook } from './EntryCard';

const processing: JsonMap = { name: 'کروسل بهار', status: 0, date: '5', diff_date: 'اکنون' };
const ready: JsonMap = { name: 'ریلز', status: 1, date: '1404/07/01', diff_date: 'دیروز' };

describe('EntryCard', () => {
  it.each<[EntryCardLook, JsonMap, boolean]>([
    ['recent', processing, true],
    ['recent', ready, false],
    ['history', processing, true],
    ['history', ready, false],
  ])('as a %s card reads the entry the same way, and a tap hands it on', (look, entry, badge) => {
    const onOpen = jest.fn();
    const view = entryView(entry);
    render(<EntryCard entry={view} look={look} onOpen={onOpen} testID="card" />);

    expect(screen.getByText(String(entry.name))).toBeTruthy();
    expect(screen.getByTestId('card')).toHaveTextContent(`${entry.date} - ${entry.diff_date}`, {
      exact: false,
    });
    expect(screen.queryByText('در حال پردازش') !== null).toBe(badge);
    fireEvent.press(screen.getByTestId('card'));
    expect(onOpen).toHaveBeenCalledWith(view);
  });
});
