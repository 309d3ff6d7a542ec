/*
 * Renders the themed components in a fixed colour mode and checks the styles, props and callbacks
 * that come out. Rendering goes through inMode, which supplies the theme context, and button
 * builds on it to return a button's root, label and press mock. Expected colours are written as
 * literals rather than read from the theme, so changing a token value checked here fails a test.
 * The modal tests climb from the content to the card and backdrop, and the ReadingInput tests
 * drive a small stateful screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ReactElement, useState } from 'react';
import { Modal, Switch } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ThemeContext, type ColorMode } from '@/theme';

import {
  Card,
  EmptyState,
  ReadingInput,
  Text,
  TextInput,
  ThemedButton,
  ThemedInput,
  ThemedModal,
  ThemedSwitch,
  View,
  type ThemedButtonProps,
} from './index';

/**
 * Pins the mode through the context's preference, and setPreference does nothing, so the mode
 * cannot change during a test.
 */
function inMode(mode: ColorMode, ui: ReactElement) {
  return render(
    <ThemeContext.Provider value={{ preference: mode, setPreference: () => {} }}>
      {ui}
    </ThemeContext.Provider>,
  );
}

/**
 * Props are spread last, so a case can replace the defaults; the returned mock sees presses only
 * if they bring no onPress, and the label lookup needs the title to stay 'Go'.
 */
function button(mode: ColorMode, props: Partial<ThemedButtonProps> = {}) {
  const onPress = jest.fn();
  inMode(mode, <ThemedButton title="Go" onPress={onPress} {...props} />);
  return { onPress, root: screen.getByRole('button'), label: screen.getByText('Go') };
}

describe('themed basics', () => {
  // The last row has no darkColor: a light override does not carry over to dark mode, which falls
  // back to '#fff'.
  it.each([
    ['light', { lightColor: '#666', darkColor: '#bbb' }, '#666'],
    ['dark', { lightColor: '#666', darkColor: '#bbb' }, '#bbb'],
    ['dark', { lightColor: '#666' }, '#fff'],
  ] as const)('Text in %s with %p is %s', (mode, overrides, color) => {
    inMode(mode, <Text {...overrides}>t</Text>);
    expect(screen.getByText('t')).toHaveStyle({ color, fontSize: 14 });
  });

  it.each([
    ['light', {}, 'transparent'],
    ['dark', { lightColor: '#eee' }, '#000'],
    ['dark', { darkColor: '#123' }, '#123'],
  ] as const)('View in %s with %p fills %s', (mode, overrides, backgroundColor) => {
    inMode(mode, <View testID="v" {...overrides} />);
    expect(screen.getByTestId('v')).toHaveStyle({ backgroundColor });
  });

  it.each([
    ['light', {}, '#ffffff', '#e5e5e5'],
    ['dark', {}, '#111111', '#2a2a2a'],
    ['dark', { darkColor: '#222' }, '#222', '#2a2a2a'],
  ] as const)('Card in %s with %p fills %s, border %s', (mode, overrides, fill, borderColor) => {
    inMode(mode, <Card testID="c" {...overrides} />);
    expect(screen.getByTestId('c')).toHaveStyle({
      backgroundColor: fill,
      borderWidth: 1,
      borderColor,
      borderRadius: 8,
      padding: 12,
    });
  });

  it('lets a caller style win over the kit', () => {
    inMode('light', <Text style={{ fontSize: 20 }}>t</Text>);
    expect(screen.getByText('t')).toHaveStyle({ fontSize: 20 });
  });
});

describe('ThemedButton', () => {
  // Fill and label are chosen apart: a red fill in dark mode still gets the primary label
  // '#00330a' unless textColor is given.
  it('fills with `color` in every variant and keeps the variant label colour', () => {
    const { root, label } = button('dark', { color: '#d9534f' });
    expect(root).toHaveStyle({ backgroundColor: '#d9534f' });
    expect(label).toHaveStyle({ color: '#00330a', fontWeight: '600' });
  });

  it('takes `textColor` for the label', () => {
    const { label } = button('dark', { color: '#d9534f', textColor: '#111' });
    expect(label).toHaveStyle({ color: '#111' });
  });

  it.each([
    ['light', '#e5e5e5'],
    ['dark', '#2a2a2a'],
  ] as const)('outline without color in %s: transparent, border %s', (mode, borderColor) => {
    const { root } = button(mode, { variant: 'outline' });
    expect(root).toHaveStyle({ backgroundColor: 'transparent', borderWidth: 1, borderColor });
  });

  // Insets are spacing steps of 4: sm is 2 and 3 steps, so 8 by 12, and md is 2.5 and 4, so 10 by
  // 16. The size 'xl' has no entry and takes the md insets.
  it.each([
    ['sm', 8, 12],
    ['md', 10, 16],
    ['lg', 12, 20],
    ['xl', 10, 16],
  ])('size %s is inset %i by %i', (size, paddingVertical, paddingHorizontal) => {
    const { root } = button('light', { size });
    expect(root).toHaveStyle({ paddingVertical, paddingHorizontal, borderRadius: 6 });
  });

  // Opacity follows `disabled` alone, so a button that is only loading stays at 1 yet still
  // ignores presses.
  it.each([
    ['loading', { loading: true }, 1, true],
    ['loading and disabled', { loading: true, disabled: true }, 0.6, true],
    ['disabled', { disabled: true }, 0.6, false],
  ])('%s: presses ignored, opacity and spinner as drawn', (_, props, opacity, spinner) => {
    const { root, onPress } = button('light', props);
    fireEvent.press(root);
    expect(onPress).not.toHaveBeenCalled();
    expect(root).toHaveStyle({ opacity });
    expect(screen.queryByTestId('themed-button-spinner') !== null).toBe(spinner);
  });

  it('calls onPress when free', () => {
    const { root, onPress } = button('light');
    fireEvent.press(root);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('text inputs', () => {
  it.each([
    ['TextInput', TextInput],
    ['ThemedInput', ThemedInput],
  ])('%s is opaque unless editable is exactly false', (_, Input) => {
    // Leaving `editable` out has to count as editable; undefined is falsy, so a plain truthiness
    // test would fade input `a` to 0.7.
    inMode(
      'light',
      <>
        <Input testID="a" />
        <Input testID="b" editable={false} />
      </>,
    );
    expect(screen.getByTestId('a')).toHaveStyle({ opacity: 1, padding: 10, borderRadius: 6 });
    expect(screen.getByTestId('b')).toHaveStyle({ opacity: 0.7 });
  });

  it('ThemedInput borders in the error colour while invalid', () => {
    inMode('dark', <ThemedInput testID="i" invalid />);
    expect(screen.getByTestId('i')).toHaveStyle({ borderColor: '#dc3545', color: '#f2f2f2' });
  });

  it('a caller placeholder colour replaces the muted one', () => {
    inMode(
      'light',
      <>
        <ThemedInput testID="i" placeholderTextColor="#f00" />
        <TextInput testID="t" />
      </>,
    );
    expect(screen.getByTestId('i').props.placeholderTextColor).toBe('#f00');
    expect(screen.getByTestId('t').props.placeholderTextColor).toBe('#666666');
  });
});

describe('ThemedSwitch', () => {
  it.each([
    [true, '#009d0d'],
    [false, '#f4f3f4'],
  ])('value %p in light has thumb %s', (value, thumb) => {
    inMode('light', <ThemedSwitch value={value} />);
    const props = screen.UNSAFE_getByType(Switch).props;
    expect(props.thumbColor).toBe(thumb);
    // Both track colours are passed whatever the value, and the switch picks one by its state. The
    // '88' at the end is the alpha, 136 of 255, or about 53%.
    expect(props.trackColor).toEqual({ false: '#a0a0a0', true: '#009d0d88' });
  });
});

/**
 * Climbs from a node to the nearest host element above it. A host element's type is a string such
 * as 'View', while a component's is a function or object, so wrapper components are skipped.
 * Running off the top of the tree throws rather than returning null.
 */
function hostParent(node: ReactTestInstance): ReactTestInstance {
  let up = node.parent;
  while (up && typeof up.type !== 'string') up = up.parent;
  if (!up) throw new Error('no host parent');
  return up;
}

describe('ThemedModal', () => {
  it('frames its children on a dimmed backdrop and hands the back action to the caller', () => {
    const onRequestClose = jest.fn();
    inMode(
      'dark',
      <ThemedModal visible onRequestClose={onRequestClose}>
        <Text>inside</Text>
      </ThemedModal>,
    );
    const modal = screen.UNSAFE_getByType(Modal);
    expect(modal.props).toMatchObject({ transparent: true, animationType: 'fade' });
    // The first host element above the text is the card and the next one up the backdrop; a host
    // view added between them would break these lookups.
    const card = hostParent(screen.getByText('inside'));
    expect(card).toHaveStyle({ backgroundColor: '#111111', borderRadius: 8, padding: 12 });
    expect(hostParent(card)).toHaveStyle({ backgroundColor: 'rgba(0,0,0,0.4)', padding: 24 });
    modal.props.onRequestClose();
    expect(onRequestClose).toHaveBeenCalledTimes(1);
  });
});

describe('ThemedModal backdrop', () => {
  it('closes on a tap beside the card only', () => {
    const onBackdropPress = jest.fn();
    inMode(
      'light',
      <ThemedModal visible onBackdropPress={onBackdropPress} backdropColor="rgba(0,0,0,0.5)">
        <Text>inside</Text>
      </ThemedModal>,
    );
    const card = hostParent(screen.getByText('inside'));
    const backdrop = hostParent(card);
    expect(backdrop).toHaveStyle({ backgroundColor: 'rgba(0,0,0,0.5)' });
    // fireEvent.press looks up through the ancestors for a press handler, so this tap would reach
    // the backdrop if nothing on the way took it.
    fireEvent.press(screen.getByText('inside'));
    expect(onBackdropPress).not.toHaveBeenCalled();
    fireEvent.press(backdrop);
    expect(onBackdropPress).toHaveBeenCalledTimes(1);
  });
});

describe('ReadingInput', () => {
  // A screen that stores every keystroke with two decimals, and a button that adds 0.5.
  function Cell() {
    // Typing '4.0' stores '4.00', so the typed and stored texts differ and a test can tell which
    // one is shown.
    const [value, setValue] = useState('1.00');
    return (
      <>
        <ReadingInput
          accessibilityLabel="cell"
          value={value}
          onChangeText={(raw) => setValue(Number(raw).toFixed(2))}
        />
        <ThemedButton title="+" onPress={() => setValue((v) => (Number(v) + 0.5).toFixed(2))} />
      </>
    );
  }
  const cell = () => screen.getByLabelText('cell');

  it('shows the typed text while focused and the stored text after blur', () => {
    inMode('light', <Cell />);
    fireEvent(cell(), 'focus');
    fireEvent.changeText(cell(), '4.0');
    expect(cell().props.value).toBe('4.0');
    fireEvent(cell(), 'blur');
    expect(cell().props.value).toBe('4.00');
  });

  it('shows a value changed from elsewhere while it still has focus', () => {
    inMode('light', <Cell />);
    fireEvent(cell(), 'focus');
    fireEvent.changeText(cell(), '4');
    // Typing '4' stored '4.00'; this press stores 4 + 0.5 as '4.50', a change no keystroke made,
    // so the typed text gives way although focus never left.
    fireEvent.press(screen.getByText('+'));
    expect(cell().props.value).toBe('4.50');
    // The stored text is now '7.00', so seeing '7.' shows that typing takes over again after the
    // outside change.
    fireEvent.changeText(cell(), '7.');
    expect(cell().props.value).toBe('7.');
  });
});

describe('EmptyState', () => {
  // The icon redraws once its font has loaded.
  const iconFontLoaded = () => act(async () => {});

  // An empty label counts as missing, so the handler beside it does not draw a blank button.
  it.each([
    ['label only', { actionLabel: 'Sync Now' }, false],
    ['handler only', { onAction: () => {} }, false],
    ['empty label', { actionLabel: '', onAction: () => {} }, false],
    ['both', { actionLabel: 'Sync Now', onAction: () => {} }, true],
  ])('action button with %s', async (_, props, shown) => {
    inMode('light', <EmptyState title="No jobs available" {...props} />);
    await iconFontLoaded();
    expect(screen.queryByRole('button') !== null).toBe(shown);
  });

  it('calls onAction and colours the message by scheme', async () => {
    const onAction = jest.fn();
    inMode('dark', <EmptyState message="m" actionLabel="Sync Now" onAction={onAction} />);
    await iconFontLoaded();
    fireEvent.press(screen.getByText('Sync Now'));
    expect(onAction).toHaveBeenCalled();
    // The message colour follows the scheme, while the button's blue is passed in by EmptyState
    // and is the same in both modes.
    expect(screen.getByText('m')).toHaveStyle({ color: '#999' });
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: '#007AFF' });
  });
});
