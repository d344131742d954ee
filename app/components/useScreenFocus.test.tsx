/*
 * Checks that a `FloatScreen` sheet holds the window and the back key only while its own screen is
 * focused. `renderSheetUnderAnotherScreen` builds a real stack with the sheet's screen first, and
 * the tests move focus through `ref`. They then read the `Modal`'s visibility and count the calls
 * of `onClosePress`.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { FloatScreen } from 'app/components/FloatScreen';
import { renderWithProviders } from 'app/testing/testUtils';
import { pressBack } from 'app/testing/backKey';

// The back handler is replaced by the module that `pressBack` comes from, so a simulated press
// reaches the handlers the components subscribed.
jest.mock('app/platform/backHandler', () => jest.requireActual('app/testing/backKey'));

const Stack = createNativeStackNavigator();

function renderSheetUnderAnotherScreen() {
  const onClosePress = jest.fn();
  const ref = createNavigationContainerRef<Record<string, undefined>>();
  const Sheet = () => <FloatScreen title="انتخاب" onClosePress={onClosePress} />;
  const Other = () => null;
  renderWithProviders(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Sheet" component={Sheet} />
        <Stack.Screen name="Other" component={Other} />
      </Stack.Navigator>
    </NavigationContainer>,
    { navigation: false },
  );
  return { onClosePress, ref };
}

const sheetShown = () => screen.UNSAFE_getByType(Modal).props.visible as boolean;

describe('a sheet on a screen that is not focused', () => {
  it('keeps neither the back key nor the window while another screen is over it', () => {
    const { onClosePress, ref } = renderSheetUnderAnotherScreen();
    expect(sheetShown()).toBe(true);
    expect(pressBack()).toBe(true);
    expect(onClosePress).toHaveBeenCalledTimes(1);

    // The sheet's screen stays mounted under the new one, so a hidden `Modal` here results from
    // lost focus, not from unmounting.
    act(() => ref.navigate('Other'));
    expect(sheetShown()).toBe(false);
    // The key is left to the screen on top (and the navigation behind it).
    expect(pressBack()).toBe(false);
    expect(onClosePress).toHaveBeenCalledTimes(1);

    act(() => ref.goBack());
    expect(sheetShown()).toBe(true);
    // Regaining focus must subscribe to the key again.
    expect(pressBack()).toBe(true);
    expect(onClosePress).toHaveBeenCalledTimes(2);
  });

  it('is drawn in the window-wide layer, whose back key (Android) closes it', () => {
    const { onClosePress } = renderSheetUnderAnotherScreen();
    // Calls the `Modal`'s own close request directly, a separate path from `pressBack`.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onClosePress).toHaveBeenCalledTimes(1);
  });
});
