/*
 * Renders each picker as a user meets it, finds its controls by their English labels and checks
 * what reaches the onChoose, onToggle and onClose mocks. The mocks change no props, so a picker
 * stays on screen after it asks to close and a test can go on pressing. The colour tests also go
 * through AsyncStorage, where the recent colours outlive a single render. Each describe has its
 * own way of rendering, with the props its tests share.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { setupStrings } from '../../strings';
import { AppThemeProvider } from '../../theme';
import { ColorPicker } from './ColorPicker';
import { EmojiPicker } from './EmojiPicker';
import { FontPicker } from './FontPicker';
import { StylePicker } from './StylePicker';

// Runs before anything renders, since the tests look controls up by their translated text.
setupStrings();

// Answers at once instead of loading fonts, so a face can be checked straight after the first
// render. Jest lifts this call above the imports, so the pickers get the mock.
jest.mock('../../fonts/usePosterFonts', () => ({ usePosterFonts: () => [true, null] }));

/**
 * The async act lets promises started by the press, such as a storage write, settle before the
 * test goes on.
 */
const press = (label: string) => act(async () => fireEvent.press(screen.getByLabelText(label)));
const pressText = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));
/**
 * Fires the Modal's onRequestClose, which is what the platform's back action calls. The lookup
 * throws unless exactly one Modal is rendered.
 */
const backAction = () => act(async () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose'));

describe('ColorPicker', () => {
  // A colour chosen in one test is stored, and would show up as an extra recent button in the next
  // and upset the button counts.
  beforeEach(() => AsyncStorage.clear());

  function show() {
    const onChoose = jest.fn();
    const onClose = jest.fn();
    render(<ColorPicker visible selectedColor="#b13573ff" onChoose={onChoose} onClose={onClose} />);
    return { onChoose, onClose };
  }

  it('hands on the swatch chosen and closes', async () => {
    const { onChoose, onClose } = show();
    await press('#6e1414ff');
    expect(onChoose).toHaveBeenCalledWith('#6e1414ff');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('rings the selected colour alone', () => {
    show();
    // The style may be a nested array, so it is flattened to read the border that wins.
    const ring = (color: string) => StyleSheet.flatten(screen.getByLabelText(color).props.style);
    expect(ring('#b13573ff')).toMatchObject({ borderWidth: 3, borderColor: '#007AFF' });
    expect(ring('#000000')).toMatchObject({ borderWidth: 1, borderColor: '#ccc' });
    // The 14 swatches, the custom colour and "Done".
    expect(screen.getAllByRole('button')).toHaveLength(16);
  });

  it('offers the business colours first, ringing the one the element has', async () => {
    const onChoose = jest.fn();
    render(
      <ColorPicker
        visible
        selectedColor="#1a2b3c"
        ownColors={['#1A2B3C', '#FFCC00']}
        onChoose={onChoose}
        onClose={jest.fn()}
      />,
    );
    // The buttons come in the order they are drawn, so the first two labels show what is offered
    // first.
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(labels.slice(0, 2)).toEqual(['Business color #1A2B3C', 'Business color #FFCC00']);
    // The element has #1a2b3c and the business colour is #1A2B3C: the ring must not depend on
    // letter case.
    expect(screen.getByLabelText('Business color #1A2B3C').props.accessibilityState).toEqual({
      selected: true,
    });
    await press('Business color #FFCC00');
    expect(onChoose).toHaveBeenCalledWith('#FFCC00');
  });

  it('keeps the colours used on this phone, newest first, for the next time', async () => {
    const first = render(
      <ColorPicker visible selectedColor="#000000" onChoose={jest.fn()} onClose={jest.fn()} />,
    );
    // Both presses reach the same picker, because the onClose mock leaves it visible.
    await press('#FF0000');
    await press('#0000FF');
    // Unmounting drops the state in memory, so the second picker can only know the colours from
    // storage.
    first.unmount();
    render(
      <ColorPicker visible selectedColor="#000000" onChoose={jest.fn()} onClose={jest.fn()} />,
    );
    // The list starts empty and fills once the storage read resolves, so this waits for it; a
    // plain get could look too early.
    await screen.findByLabelText('Recent color #0000FF');
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(labels.slice(0, 2)).toEqual(['Recent color #0000FF', 'Recent color #FF0000']);
  });

  it('takes a colour of the user’s own from its typed code, and refuses what is not one', async () => {
    const { onChoose, onClose } = show();
    await press('Make your own color');
    const code = screen.getByLabelText('Color code');
    // Five digits fit none of the accepted lengths of three, six or eight.
    await act(async () => fireEvent.changeText(code, '#12345'));
    expect(screen.getByText('Type a color code like #336699')).toBeTruthy();
    await press('Use this color');
    // Pressing the button with a bad code must choose nothing; the later count of one onClose
    // shows it did not close either.
    expect(onChoose).not.toHaveBeenCalled();
    await act(async () => fireEvent.changeText(code, '1a2b3c'));
    await press('Use this color');
    expect(onChoose).toHaveBeenCalledWith('#1A2B3C');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('mixes a colour from hue, strength and brightness', async () => {
    const { onChoose } = show();
    await press('Make your own color');
    // All three sliders are set, so the starting colour has no part in the result: hue 240 at full
    // strength and half brightness is #000080.
    await act(async () => fireEvent(screen.getByLabelText('Color'), 'valueChange', 240));
    await act(async () => fireEvent(screen.getByLabelText('Strength'), 'valueChange', 1));
    await act(async () => fireEvent(screen.getByLabelText('Brightness'), 'valueChange', 0.5));
    expect(screen.getByLabelText('Color code').props.value).toBe('#000080');
    await press('Use this color');
    expect(onChoose).toHaveBeenCalledWith('#000080');
  });

  it.each([
    ['"Done"', () => pressText('Done')],
    ['the back action', backAction],
  ])('closes on %s without a choice', async (_name, close) => {
    const { onChoose, onClose } = show();
    await close();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onChoose).not.toHaveBeenCalled();
  });
});

describe('StylePicker', () => {
  it('ticks what the screen says and stays open while switching', async () => {
    const onToggle = jest.fn();
    const onClose = jest.fn();
    render(
      <StylePicker
        visible
        textStyles={{ bold: false, italic: true, underline: false }}
        onToggle={onToggle}
        onClose={onClose}
      />,
    );
    // Italic is ticked from the props alone, as nothing has been pressed yet.
    expect(screen.getByRole('checkbox', { name: 'Italic' }).props.accessibilityState.checked).toBe(
      true,
    );
    expect(screen.getByRole('checkbox', { name: 'Bold' }).props.accessibilityState.checked).toBe(
      false,
    );
    await press('Bold');
    await press('Underline');
    // Only the style's name is passed on each press, in the order pressed.
    expect(onToggle.mock.calls).toEqual([['bold'], ['underline']]);
    expect(onClose).not.toHaveBeenCalled();
    await pressText('Done');
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('FontPicker', () => {
  // Leaving out text passes undefined, so the picker falls back to its own default.
  function show(fontFamily = 'Oswald', text?: string) {
    const onChoose = jest.fn();
    const onClose = jest.fn();
    render(
      <FontPicker
        visible
        fontFamily={fontFamily}
        text={text}
        onChoose={onChoose}
        onClose={onClose}
      />,
    );
    return { onChoose, onClose };
  }
  // Includes the card's title, which is why "Select Font" leads the expected list.
  const headings = () => screen.getAllByRole('heading').map((h) => h.props.children);

  it('names each font in its own face, the current one highlighted', () => {
    show('OpenSans-Bold');
    expect(screen.getByText('(Default)')).toBeTruthy();
    // The registered name is never read out as a label; the row goes by "Open Sans Bold".
    expect(screen.queryByLabelText('OpenSans-Bold')).toBeNull();
    const row = StyleSheet.flatten(screen.getByLabelText('Open Sans Bold').props.style);
    expect(row.backgroundColor).toBe('#e6f2ff');
    // The trailing space is the one the row writes after each label, ahead of the "(Default)"
    // note.
    const name = StyleSheet.flatten(screen.getByText('Open Sans Bold ').props.style);
    expect(name).toMatchObject({ fontFamily: 'OpenSans-Bold', color: '#007AFF' });
  });

  it.each([
    ['an English text', 'Big Sale', 'English letters'],
    ['a Tamil text', 'பெரிய விற்பனை', 'Tamil'],
    ['a Bengali text', 'বড় ছাড়', 'Bengali and Assamese'],
  ])('groups the fonts by script, those for %s first', (_name, text, first) => {
    show('System', text);
    // The text's own script moves to the front and the others keep their order, so Tamil gives
    // Tamil, English, Gujarati, Hindi, Bengali. The filter keeps the first from being expected
    // twice.
    expect(headings()).toEqual([
      'Select Font',
      first,
      ...[
        'English letters',
        'Tamil',
        'Gujarati',
        'Hindi and Marathi',
        'Bengali and Assamese',
      ].filter((h) => h !== first),
    ]);
  });

  it.each([
    ['System', 'System'],
    ['Playfair Italic', 'FashoryVilagoDemo'],
    ['Noto Sans Tamil Bold', 'NotoSansTamil-Bold'],
  ])('hands on the registered name of %s and closes', async (label, name) => {
    // The Tamil text must not keep faces of other scripts from being chosen. A label can differ
    // wholly from its registered name, as "Playfair Italic" does.
    const { onChoose, onClose } = show('Oswald', 'சலுகை');
    await press(label);
    expect(onChoose).toHaveBeenCalledWith(name);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('EmojiPicker', () => {
  function show() {
    const onChoose = jest.fn();
    const onClose = jest.fn();
    // The emoji picker takes its Close colour from the app theme, so it is rendered inside the
    // provider.
    render(
      <AppThemeProvider>
        <EmojiPicker visible onChoose={onChoose} onClose={onClose} />
      </AppThemeProvider>,
    );
    return { onChoose, onClose };
  }

  it('offers all 80 emoji and hands on the pirate flag’s four code points', async () => {
    const { onChoose, onClose } = show();
    // The 80 emoji and the Close button.
    expect(screen.getAllByRole('button')).toHaveLength(81);
    const pirate = String.fromCodePoint(0x1f3f4, 0x200d, 0x2620, 0xfe0f);
    await pressText(pirate);
    expect(onChoose).toHaveBeenCalledWith(pirate);
    // Spreading counts code points, giving 4; length would give 5, as the flag takes two UTF-16
    // units.
    expect([...onChoose.mock.calls[0][0]]).toHaveLength(4);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['"Close"', () => pressText('Close')],
    ['the back action', backAction],
  ])('closes on %s', async (_name, close) => {
    const { onClose, onChoose } = show();
    await close();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onChoose).not.toHaveBeenCalled();
  });
});
