// The gesture handler's stand-in must be in place before the navigators load.
import 'react-native-gesture-handler/jestSetup';

import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import React from 'react';
import { Text, Vibration } from 'react-native';

import { setAuthForTests } from '../../platform/auth';
import { renderWithProviders } from '../../shell/testing/renderWithProviders';
import { cleanBio } from '../components/TolvaneBio';
import { PASSENGER_NAME_RULE } from '../../lib/names';
import * as UserService from '../services/UserService';
import { initialState as userInitial, type UserState } from '../slices/userSlice';
import Assistance, { assistanceError } from './Assistance';
import Name, { nameErrors } from './Name';
import ProfilePictureScreen from './ProfilePictureScreen';
import TolvaneBioScreen, { bioError } from './TolvaneBioScreen';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
// A picked picture larger than 200 by 200 comes back as this scaled copy.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: () => ({
      resize: () => undefined,
      renderAsync: async () => ({ saveAsync: async () => ({ uri: 'file:///pic-200.jpg' }) }),
    }),
  },
}));

const RECORD = { firebaseId: 'uid-1', assistance: ['WCHR'], bio: '', companions: [], documents: [], fcm: [] };

function standIn(name: string) {
  return function StandIn() {
    return <Text>{`route:${name}`}</Text>;
  };
}

const Stack = createStackNavigator();

/** The sign-up steps in one stack, opened on `first`; the other routes are stand-ins. */
function renderSteps(first: string, user: Partial<UserState>) {
  const ref = createNavigationContainerRef<ParamListBase>();
  const real: Record<string, React.ComponentType> = {
    NameDetails: Name,
    AssistanceDetails: Assistance,
    TolvaneBio: TolvaneBioScreen,
    ProfilePicture: ProfilePictureScreen,
  };
  const view = renderWithProviders(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false, animation: 'none' }}>
        {['NameDetails', 'AssistanceDetails', 'TolvaneBio', 'ProfilePicture'].map((name) => (
          <Stack.Screen key={name} name={name} component={name === first || name === 'TolvaneBio' ? real[name] : standIn(name)} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    { preloadedState: { user: { ...userInitial, ...user } } },
  );
  return { ...view, route: () => ref.getCurrentRoute()?.name, ref };
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

beforeEach(() => {
  jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('name rules', () => {
  it.each([
    ['letters only pass', { first: 'Ann', middle: '', last: 'Lee', middleShown: false }, { first: '', middle: '', last: '' }],
    ['an empty first name asks for it, not for letters', { first: '', middle: '', last: 'Lee', middleShown: false },
      { first: 'Please enter your first name', middle: '', last: '' }],
    ['names as on tickets pass: an inner blank, accents, a hyphen, an apostrophe',
      { first: 'Mary Ann', middle: 'Zoë', last: "O'Brien-Núñez", middleShown: true }, { first: '', middle: '', last: '' }],
    ['letters of other scripts pass', { first: 'Дмитрий', middle: '', last: '李', middleShown: false }, { first: '', middle: '', last: '' }],
    ['digits and other symbols are refused, with the rule', { first: 'Ann2', middle: '', last: 'Lee!', middleShown: false },
      { first: PASSENGER_NAME_RULE, middle: '', last: PASSENGER_NAME_RULE }],
    ['a hyphen with no letter after it is refused', { first: 'Ann', middle: '', last: 'Smith-', middleShown: false },
      { first: '', middle: '', last: PASSENGER_NAME_RULE }],
    ['a shown, empty middle name', { first: 'Ann', middle: '', last: '', middleShown: true },
      { first: '', middle: 'Please enter your middle name', last: 'Please enter your second name' }],
    ['a hidden middle name is not checked', { first: 'Ann', middle: '0', last: 'Lee', middleShown: false }, { first: '', middle: '', last: '' }],
  ])('%s', (_name, fields, errors) => {
    expect(nameErrors(fields)).toEqual(errors);
  });
});

describe('assistance rules', () => {
  it.each([
    [[], 'Please select at least one assistance'],
    [['WCHR', 'WCHS'], 'Please choose only one form of wheelchair assistance'],
    [['WCHR', 'WCHS', 'BLND', 'DEAF'], 'Please choose only one form of wheelchair assistance'],
    [['WCHC', 'WCMP', 'BLND', 'DEAF'], 'Please choose only three or less assistances'],
    [['WCHR', 'BLND', 'SVAN'], ''],
  ])('%j gives %j', (codes, text) => {
    expect(assistanceError(codes)).toBe(text);
  });
});

describe('bio rules', () => {
  it.each([
    ['', 'Tolvane Bio should have at least two words'],
    ['wheelchair', 'Tolvane Bio should have at least two words'],
    ["I can't walk", 'Please remove any special characters from your entry'],
    ['Needs help, please', 'Please remove any special characters from your entry'],
    ['Needs a wheelchair 2 gates', ''],
  ])('%j gives %j', (bio, text) => {
    expect(bioError(bio)).toBe(text);
  });

  it('makes a line break a blank between the two words', () => {
    expect(cleanBio(' needs\nwheelchair ')).toBe('needs wheelchair');
    expect(bioError(cleanBio('needs\nwheelchair'))).toBe('');
  });
});

describe('the name step', () => {
  it('sets the display name with the middle name and moves on to the assistance step', async () => {
    const auth = setAuthForTests();
    const { user } = await auth.createUserWithEmailAndPassword('ann@example.com', 'Secret#123');
    const { store, route } = renderSteps('NameDetails', { user: { ...user, displayName: null } as UserState['user'] });
    expect(screen.getByRole('header', { name: "What's your name" })).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('First Name'), ' Ann ');
    press('Add middle name (optional)');
    fireEvent.changeText(screen.getByLabelText('Enter middle name'), 'Jane');
    fireEvent.changeText(screen.getByLabelText('Last Name'), 'Lee');
    press('Next');
    await waitFor(() => expect(route()).toBe('AssistanceDetails'));
    expect(auth.currentUser?.displayName).toBe('Ann Jane Lee');
    expect(store.getState().signup).toMatchObject({ first: 'Ann Jane', second: 'Lee', name: 'Ann Jane Lee' });
  });

  it('says why and stays when the name could not be set', async () => {
    const auth = setAuthForTests();
    const { user } = await auth.createUserWithEmailAndPassword('ann@example.com', 'Secret#123');
    const { route } = renderSteps('NameDetails', { user: { ...user, displayName: null } as UserState['user'] });
    auth.failNext('auth/network-request-failed');
    fireEvent.changeText(screen.getByLabelText('First Name'), 'Ann');
    fireEvent.changeText(screen.getByLabelText('Last Name'), 'Lee');
    press('Next');
    expect(await screen.findByText('Issue updating name')).toBeTruthy();
    expect(screen.getByText('Error updating your name')).toBeTruthy();
    expect(route()).toBe('NameDetails');
    expect(auth.currentUser?.displayName).toBeNull();
    // Typed names stay for another try.
    expect(screen.getByDisplayValue('Ann')).toBeTruthy();
  });

  it('checks a field live and shows the name rule under it', () => {
    setAuthForTests();
    renderSteps('NameDetails', {});
    fireEvent.changeText(screen.getByLabelText('First Name'), 'Ann-');
    expect(screen.getByText(PASSENGER_NAME_RULE)).toBeTruthy();
    expect(Vibration.vibrate).toHaveBeenCalled();
    fireEvent.changeText(screen.getByLabelText('First Name'), "Ann-Marie O'Neill");
    expect(screen.queryByText(PASSENGER_NAME_RULE)).toBeNull();
  });

  it("sets a display name with an accent, a hyphen and an apostrophe as typed", async () => {
    const auth = setAuthForTests();
    const { user } = await auth.createUserWithEmailAndPassword('jose@example.com', 'Secret#123');
    const { route } = renderSteps('NameDetails', { user: { ...user, displayName: null } as UserState['user'] });
    fireEvent.changeText(screen.getByLabelText('First Name'), 'José');
    fireEvent.changeText(screen.getByLabelText('Last Name'), "O'Brien-Smith");
    press('Next');
    await waitFor(() => expect(route()).toBe('AssistanceDetails'));
    expect(auth.currentUser?.displayName).toBe("José O'Brien-Smith");
  });

  it('does not move on again when the bio step above it saves the record', async () => {
    const auth = setAuthForTests();
    const { user } = await auth.createUserWithEmailAndPassword('ann@example.com', 'Secret#123');
    jest.spyOn(UserService, 'updateUserDb').mockImplementation(async (record) => record);
    jest.spyOn(UserService, 'getDbUserInfo').mockResolvedValue(RECORD);
    const { route, ref } = renderSteps('NameDetails', { user: user as UserState['user'], dbUserInfo: RECORD });
    fireEvent.changeText(screen.getByLabelText('First Name'), 'Ann');
    fireEvent.changeText(screen.getByLabelText('Last Name'), 'Lee');
    press('Next');
    await waitFor(() => expect(route()).toBe('AssistanceDetails'));

    act(() => ref.navigate('TolvaneBio'));
    fireEvent.changeText(screen.getByLabelText('Tolvane Bio input field'), 'Needs a\nwheelchair');
    press('Next');
    await waitFor(() => expect(route()).toBe('ProfilePicture'));
    await act(async () => undefined);
    expect(route()).toBe('ProfilePicture');
    expect(UserService.updateUserDb).toHaveBeenCalledWith({ ...RECORD, bio: 'Needs a wheelchair' });
  });
});

describe('the bio step', () => {
  it('refuses a cleared field instead of sending the text typed before', () => {
    const send = jest.spyOn(UserService, 'updateUserDb');
    renderSteps('TolvaneBio', { dbUserInfo: RECORD });
    const field = screen.getByLabelText('Tolvane Bio input field');
    fireEvent.changeText(field, 'Needs help');
    fireEvent.changeText(field, '');
    press('Next');
    expect(screen.getByText('Tolvane Bio should have at least two words')).toBeTruthy();
    expect(send).not.toHaveBeenCalled();
  });

  it('skips to the picture step without writing', () => {
    const send = jest.spyOn(UserService, 'updateUserDb');
    const { route } = renderSteps('TolvaneBio', { dbUserInfo: RECORD });
    press('Skip');
    expect(route()).toBe('ProfilePicture');
    expect(send).not.toHaveBeenCalled();
  });
});

describe('the assistance step', () => {
  it('sends the codes in table order and moves on to the bio step', async () => {
    const create = jest.spyOn(UserService, 'signupDB').mockResolvedValue(RECORD);
    const { store, route } = renderSteps('AssistanceDetails', {
      user: { uid: 'uid-1', displayName: 'Ann Lee', email: 'a@b.c', emailVerified: false, phoneNumber: null, photoURL: null },
    });
    for (const label of ['Traveling with a service animal', 'Blind or Reduced Vision', 'Wheelchair Without Stair Assistance']) {
      fireEvent.press(screen.getByRole('checkbox', { name: `Click to select ${label}` }));
    }
    press('Next');
    await waitFor(() => expect(route()).toBe('TolvaneBio'));
    expect(create).toHaveBeenCalledWith({ firebaseId: 'uid-1', assistance: ['WCHR', 'BLND', 'SVAN'] });
    expect(store.getState().signup.assistance).toEqual(['WCHR', 'BLND', 'SVAN']);
  });

  it('without a signed-in user keeps the codes in the draft and sends nothing', () => {
    const create = jest.spyOn(UserService, 'signupDB');
    const { store } = renderSteps('AssistanceDetails', {});
    fireEvent.press(screen.getByRole('checkbox', { name: 'Click to select Manual Wheelchair' }));
    press('Next');
    expect(store.getState().signup.assistance).toEqual(['WCMP']);
    expect(create).not.toHaveBeenCalled();
  });

  it('shows the first failing rule in the callout', () => {
    renderSteps('AssistanceDetails', {});
    press('Next');
    expect(screen.getByText('Error creating account')).toBeTruthy();
    expect(screen.getByText('Please select at least one assistance')).toBeTruthy();
  });
});

describe('the picture step', () => {
  const pick = ImagePicker.launchImageLibraryAsync as jest.Mock;
  const signedIn = { uid: 'uid-9', displayName: 'Ann Lee', email: 'a@b.c', emailVerified: false, phoneNumber: null, photoURL: null };

  it('uploads the picked picture, scaled to 200 by 200, under the uid, sets the photo and signs the passenger in', async () => {
    pick.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///pic.jpg', width: 3000, height: 3000 }] });
    const upload = jest.spyOn(UserService, 'uploadProfileImage').mockResolvedValue('https://files.example/uid-9');
    const photo = jest.spyOn(UserService, 'updateFirebasePhotoURL').mockResolvedValue(undefined);
    const { store } = renderSteps('ProfilePicture', { user: signedIn });
    expect(screen.queryByRole('button', { name: 'Complete Profile' })).toBeNull();
    press('Upload Image');
    await screen.findByRole('button', { name: 'Change Image' });
    press('Complete Profile');
    await waitFor(() => expect(store.getState().user.loggedIn).toBe(true));
    expect(upload).toHaveBeenCalledWith({ displayName: 'uid-9', path: 'file:///pic-200.jpg' });
    expect(photo).toHaveBeenCalledWith('https://files.example/uid-9');
  });

  it('tells the passenger when the photo could not be set', async () => {
    pick.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///pic.jpg' }] });
    jest.spyOn(UserService, 'uploadProfileImage').mockResolvedValue('https://files.example/uid-9');
    jest.spyOn(UserService, 'updateFirebasePhotoURL').mockRejectedValue(new Error('Error updating your profile picture'));
    const { store } = renderSteps('ProfilePicture', { user: signedIn });
    press('Upload Image');
    await screen.findByRole('button', { name: 'Change Image' });
    press('Complete Profile');
    expect(await screen.findByText(/could not be set as your profile picture/)).toBeTruthy();
    expect(store.getState().user.loggedIn).toBe(false);
  });

  it('shows a failed upload', async () => {
    pick.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///pic.jpg' }] });
    jest.spyOn(UserService, 'uploadProfileImage').mockRejectedValue(new Error('error getting image'));
    renderSteps('ProfilePicture', { user: signedIn });
    press('Upload Image');
    await screen.findByRole('button', { name: 'Change Image' });
    press('Complete Profile');
    expect(await screen.findByText('error getting image')).toBeTruthy();
  });

  it('"Skip" signs the passenger in without touching the storage', () => {
    const upload = jest.spyOn(UserService, 'uploadProfileImage');
    const { store } = renderSteps('ProfilePicture', { user: signedIn });
    press('Skip');
    expect(store.getState().user.loggedIn).toBe(true);
    expect(upload).not.toHaveBeenCalled();
  });
});
