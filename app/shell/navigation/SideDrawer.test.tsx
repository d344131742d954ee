/*
 * Runs the drawer navigator in a one-screen app and checks the drawer's status from both sides.
 * The screen reads it from the context, the menu works it out from the navigation state it is
 * handed, and both print it as text, so the tests look at what was rendered. Button presses, the
 * back key and a touch on the overlay change the status through the drawer's router, after which
 * the printed text must follow.
 */
import { DrawerActions, NavigationContainer, useNavigation } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { pressBack } from 'app/testing/backKey';

import {
  createSideDrawerNavigator,
  drawerStatusOf,
  useDrawerStatus,
} from 'app/shell/navigation/SideDrawer';

// The drawer subscribes through this module, so replacing it lets `pressBack` reach the handler
// that the open drawer registered.
jest.mock('app/platform/backHandler', () => jest.requireActual('app/testing/backKey'));

const Drawer = createSideDrawerNavigator<{ Main: undefined }>();

function Main() {
  const navigation = useNavigation();
  return (
    <>
      <Text>{`screen sees ${useDrawerStatus()}`}</Text>
      <Pressable onPress={() => navigation.dispatch(DrawerActions.openDrawer())}>
        <Text>open</Text>
      </Pressable>
    </>
  );
}

function renderDrawer() {
  render(
    <NavigationContainer>
      <Drawer.Navigator
        width={280}
        backgroundColor="#333333"
        drawerContent={({ state, navigation }) => (
          <>
            <Text>{`menu sees ${drawerStatusOf(state)}`}</Text>
            <Pressable onPress={() => navigation.dispatch(DrawerActions.closeDrawer())}>
              <Text>close</Text>
            </Pressable>
          </>
        )}
      >
        <Drawer.Screen name="Main" component={Main} />
      </Drawer.Navigator>
    </NavigationContainer>,
  );
}

/** Presses the back key; true when something took it. */
function back() {
  // `act` hands back no result of its callback, so the answer is carried out through this
  // variable. It also applies the resulting state change and effects before the caller looks at
  // the screen.
  let consumed = false;
  act(() => {
    consumed = pressBack();
  });
  return consumed;
}

describe('side drawer', () => {
  it('opens from its screen and closes from its menu; both see the state', () => {
    renderDrawer();
    expect(screen.getByText('screen sees closed')).toBeOnTheScreen();
    expect(screen.getByText('menu sees closed')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('open'));
    expect(screen.getByText('screen sees open')).toBeOnTheScreen();
    expect(screen.getByText('menu sees open')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('close'));
    expect(screen.getByText('screen sees closed')).toBeOnTheScreen();
  });

  it('takes the back key only while open, and closes', () => {
    renderDrawer();
    expect(back()).toBe(false);
    fireEvent.press(screen.getByText('open'));
    expect(back()).toBe(true);
    expect(screen.getByText('screen sees closed')).toBeOnTheScreen();
    // Closing ran the effect's cleanup, which dropped the subscription, so the key is left for
    // others again.
    expect(back()).toBe(false);
  });

  it('open, names nothing in English: the overlay over the screen is no named control, and a touch on it closes', () => {
    renderDrawer();
    fireEvent.press(screen.getByText('open'));
    // No accessible name holds a Latin letter (a toolkit's "Close drawer", say).
    expect(screen.queryAllByLabelText(/[A-Za-z]/)).toEqual([]);

    const overlay = screen.getByTestId('drawer-overlay');
    // A role can arrive through either prop, so both must be absent.
    expect(overlay.props.accessibilityRole ?? overlay.props.role).toBeUndefined();
    expect(overlay.props.accessible).toBeFalsy();
    // The handler is called straight from the props; the responder negotiation plays no part here.
    act(() => overlay.props.onResponderRelease());
    expect(screen.getByText('screen sees closed')).toBeOnTheScreen();
  });
});
