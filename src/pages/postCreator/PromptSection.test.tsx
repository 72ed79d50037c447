import { fireEvent, render, screen } from '@testing-library/react-native';

import { PromptSection } from './PromptSection';

describe('PromptSection', () => {
  it('is a four-line field without a length limit that reports what is typed', () => {
    const onChangeText = jest.fn();
    render(<PromptSection value="" onChangeText={onChangeText} />);
    expect(screen.getByText('توضیحات محتوا (اختیاری)')).toBeTruthy();
    expect(screen.getByText('هر توضیحی یا سناریویی که تمایل دارید میتوانید بنویسید')).toBeTruthy();

    const input = screen.getByTestId('prompt-input');
    expect(screen.getByPlaceholderText('توضیحات خود را وارد کنید...')).toBe(input);
    expect(input.props).toMatchObject({ multiline: true, numberOfLines: 4 });
    expect(input.props.maxLength).toBeUndefined();

    fireEvent.changeText(input, 'خط اول\nخط دوم');
    expect(onChangeText).toHaveBeenCalledWith('خط اول\nخط دوم');
  });
});
