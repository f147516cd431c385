/*
 * Exercises the personal details and change password pages through what a user sees: buttons and
 * fields are found by role or label, and results are read from the calls to a mocked UserService,
 * the alerts and sometimes the store. The slices are not mocked, so a press runs through the page
 * and the store down to the service. A typical test sets the service's answers, opens the page
 * from a preloaded signed-in state, lets the first reads settle, then edits and saves. The shared
 * default answers are set again before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import * as UserService from '../../account/services/UserService';
import { reAuthenticate } from '../../account/slices/userSlice';
import { PASSENGER_NAME_RULE } from '../../lib/names';
import { renderScreen } from '../../shell/testing/renderWithProviders';
import ChangePassword from './ChangePassword';
import PersonalDetailsScreen from './PersonalDetailsScreen';
import { passenger, record, signedIn, spyAlerts } from './profileTestState';

// Jest's Babel transform lifts these mock calls above the imports, so the screens receive the
// mocked modules too. Without a factory every service function becomes a mock that returns
// undefined until told otherwise.
jest.mock('../../account/services/UserService');
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
// The factory supplies just the two exports listed; a further export used by the page would be
// undefined until added here.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));
const service = jest.mocked(UserService);

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, so a rejection set in one test would
  // reach the next. The lines below put the defaults back; a function not listed there, such as
  // uploadProfileImage or forgetPassword, has to be set by each test that depends on its answer.
  jest.clearAllMocks();
  service.getImage.mockResolvedValue('empty');
  service.getDbUserInfo.mockResolvedValue(record);
  service.updateName.mockResolvedValue(undefined);
  service.updateEmail.mockResolvedValue(undefined);
  // Echoes the record it is given, as if the write had been stored unchanged.
  service.updateUserDb.mockImplementation(async (r) => r);
  service.reload.mockResolvedValue(passenger);
});

describe('personal details', () => {
  const open = (state = signedIn()) => renderScreen(PersonalDetailsScreen as never, { name: 'EditDetails', preloadedState: state });

  const edit = () => fireEvent.press(screen.getByRole('button', { name: 'Click to edit account information' }));
  // The async act waits for the promises started by the press, so the assertions after a save see
  // its outcome.
  const save = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Click to save changes to personal details' })));

  it('saves the typed name, sends no unchanged e-mail, and writes back the bio the record holds now', async () => {
    const alerts = spyAlerts();
    // The store starts with one bio and the service answers with another further down, so the test
    // can tell which of the two is written back.
    open(signedIn({ dbUserInfo: { ...record, bio: 'Bio held when the page opened' } }));
    // An empty async act lets the reads started on mount finish before the page is touched.
    await act(async () => {});
    // Changed since, on the bio page of another device.
    service.getDbUserInfo.mockResolvedValue({ ...record, bio: 'Travels with a guide dog' });
    edit();
    fireEvent.changeText(screen.getByLabelText('Account Name'), 'Ada King');
    await save();
    expect(service.updateName).toHaveBeenCalledWith('Ada King');
    expect(service.updateEmail).not.toHaveBeenCalled();
    // The bio is the one the service holds at saving time, not the one preloaded into the store;
    // writing the older one would undo the change made elsewhere.
    expect(service.updateUserDb).toHaveBeenCalledWith({ ...record, bio: 'Travels with a guide dog' });
    expect(alerts.titles()).toEqual(['Successfully updated account']);
    // The edit button being there again shows that the page has left its editing mode.
    expect(screen.getByRole('button', { name: 'Click to edit account information' })).toBeTruthy();
  });

  it('writes an empty bio back as one blank, and skips an emptied e-mail', async () => {
    spyAlerts();
    open();
    await act(async () => {});
    edit();
    // An emptied address differs from the current one, yet it must not be sent as a change.
    fireEvent.changeText(screen.getByLabelText('Email Address'), '');
    await save();
    expect(service.updateEmail).not.toHaveBeenCalled();
    expect(service.updateUserDb).toHaveBeenCalledWith({ ...record, bio: ' ' });
  });

  it('sends a changed e-mail, and says exactly what was saved when it fails', async () => {
    const alerts = spyAlerts();
    // Replaces the default success for this whole test, so however often the e-mail is tried, it
    // fails.
    service.updateEmail.mockRejectedValue(new Error('Error updating your email'));
    open();
    await act(async () => {});
    edit();
    fireEvent.changeText(screen.getByLabelText('Email Address'), 'ada.king@example.com');
    await save();
    expect(service.updateName).toHaveBeenCalled();
    expect(service.updateEmail).toHaveBeenCalledWith('ada.king@example.com');
    // Shows the order of the save: name first, then e-mail, then the record. The failure in the
    // middle leaves the name saved and the record unwritten, which is why the alert has to tell
    // the two apart.
    expect(service.updateUserDb).not.toHaveBeenCalled();
    expect(alerts.find('Error updating account')[1]).toBe(
      'Your name was saved, but your email address could not be changed. Please try again later.',
    );
    // The typed address stays in the field, so the user need not enter it again.
    expect(screen.getByLabelText('Email Address').props.value).toBe('ada.king@example.com');
  });

  it('asks for the password when the e-mail change needs a recent sign-in, then changes it', async () => {
    const alerts = spyAlerts();
    // Rejects the first call only; the second falls back to the success set in beforeEach. Unlike
    // the error in the test above, this one leads to a password field and not to the failure
    // alert.
    service.updateEmail.mockRejectedValueOnce(new Error('Changing your email needs your password again'));
    service.reAuthenticate.mockResolvedValue(true);
    open();
    await act(async () => {});
    edit();
    fireEvent.changeText(screen.getByLabelText('Email Address'), 'ada.king@example.com');
    await save();
    expect(alerts.titles()).toEqual(['Password needed']);
    expect(service.updateUserDb).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByLabelText('Password, needed to change your email address'), 'Secret-123');
    await save();
    // The password is checked against the address the account still has, since the new one is not
    // in force yet.
    expect(service.reAuthenticate).toHaveBeenCalledWith({ email: passenger.email, password: 'Secret-123' });
    expect(service.updateEmail).toHaveBeenLastCalledWith('ada.king@example.com');
    // The spy gathers titles over the whole test, so the first alert is still listed in front of
    // the second.
    expect(alerts.titles()).toEqual(['Password needed', 'Successfully updated account']);
    expect(screen.queryByLabelText('Password, needed to change your email address')).toBeNull();
  });

  // One name has the digit 0 in place of a letter, the other an underscore.
  it.each([['Ada L0velace'], ['Ada_Lovelace']])('refuses the name %p with the sign-up rule and sends nothing', async (typed) => {
    const alerts = spyAlerts();
    open();
    await act(async () => {});
    edit();
    fireEvent.changeText(screen.getByLabelText('Account Name'), typed);
    await save();
    expect(alerts.find('Error updating account')[1]).toBe(`Please check your name. ${PASSENGER_NAME_RULE}.`);
    // The name is checked before anything is written, so a refusal leaves no half-saved account.
    expect(service.updateName).not.toHaveBeenCalled();
    expect(service.updateUserDb).not.toHaveBeenCalled();
  });

  // The counterpart of the refusals above: a stricter rule that dropped any of these characters
  // would fail here.
  it('accepts a name with an accent, a hyphen and an apostrophe', async () => {
    spyAlerts();
    open();
    await act(async () => {});
    edit();
    fireEvent.changeText(screen.getByLabelText('Account Name'), "Zoë O'Brien-Smith");
    await save();
    expect(service.updateName).toHaveBeenCalledWith("Zoë O'Brien-Smith");
  });

  it('gives no alert for a failure left over from before the page opened', async () => {
    const alerts = spyAlerts();
    // The failed status is already in the store at the first render, so the page must not take it
    // for the result of a save of its own.
    open(signedIn({ putStatus: 'failed' }));
    // The page's first reads come back over more than one turn: look once they have.
    await act(async () => {
      // A timer runs only after the promise callbacks already queued, which gives chained reads
      // time to finish. Looking earlier could pass merely because the alert had not come yet.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(alerts.spy).not.toHaveBeenCalled();
  });

  it('"Cancel" puts the current name and e-mail back', async () => {
    open();
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'Click to edit account information' }));
    fireEvent.changeText(screen.getByLabelText('Account Name'), 'Someone Else');
    fireEvent.press(screen.getByRole('button', { name: 'Click to cancel changes to personal details' }));
    // Typed values live in the page until they are saved, so cancelling needs no call to the
    // service.
    expect(screen.getByLabelText('Account Name').props.value).toBe('Ada Lovelace');
    expect(service.updateName).not.toHaveBeenCalled();
  });

  // Sets the picker's answer, so it has to run before the picture button is pressed.
  const pick = (asset: Partial<ImagePicker.ImagePickerAsset>) =>
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({ canceled: false, assets: [asset] } as never);
  const changePicture = async () => {
    open();
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'Click to edit account information' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Change Profile Picture' })));
  };

  it('scales a picture larger than 200 by 200 down before uploading it', async () => {
    // Imitates the manipulator's chain: resize on the context, then renderAsync, then saveAsync,
    // which yields the address of the smaller file.
    const context = { resize: jest.fn(), renderAsync: jest.fn(async () => ({ saveAsync: async () => ({ uri: 'file:///small.jpg' }) })) };
    jest.mocked(ImageManipulator.manipulate).mockReturnValue(context as never);
    pick({ uri: 'file:///big.jpg', width: 4000, height: 3000, type: 'image' });
    service.uploadProfileImage.mockResolvedValue('https://pictures.example/uid-1');
    service.updateFirebasePhotoURL.mockResolvedValue(undefined);
    await changePicture();
    // The longer side is brought to 200 and the other follows: 200 / 4000 = 0.05, and 3000 * 0.05
    // = 150, so the proportions are kept.
    expect(context.resize).toHaveBeenCalledWith({ width: 200, height: 150 });
    // The path is that of the scaled file, not of the one picked.
    expect(service.uploadProfileImage).toHaveBeenCalledWith({ displayName: 'uid-1', path: 'file:///small.jpg' });
  });

  it('says when the upload fails and keeps the old picture, here and in the store', async () => {
    const alerts = spyAlerts();
    service.getImage.mockResolvedValue('https://pictures.example/old');
    pick({ uri: 'file:///photo.jpg', width: 100, height: 100, type: 'image' });
    service.uploadProfileImage.mockRejectedValue(new Error('error getting image'));
    // Repeats the steps of changePicture because that helper does not hand back the view, whose
    // store is examined below.
    const view = open();
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'Click to edit account information' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Change Profile Picture' })));
    expect(alerts.titles()).toEqual(['Picture not saved']);
    // The photo address is set only after a successful upload; otherwise the account would point
    // to a picture that was never stored.
    expect(service.updateFirebasePhotoURL).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Profile picture').props.source).toEqual({ uri: 'https://pictures.example/old' });
    expect(view.store.getState().user.picture).toBe('https://pictures.example/old');
  });

  it('refuses a file that is not a picture', async () => {
    const alerts = spyAlerts();
    // The type is left undefined, so the MIME type is what tells that this is no picture.
    pick({ uri: 'file:///notes.pdf', type: undefined, mimeType: 'application/pdf' });
    await changePicture();
    await act(async () => {});
    expect(alerts.titles()).toEqual(['Not a picture']);
    expect(service.uploadProfileImage).not.toHaveBeenCalled();
  });

  it('uploads a picked photo under the uid and sets it as the photo address', async () => {
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///photo.jpg', width: 100, height: 100, type: 'image' }],
    } as never);
    service.uploadProfileImage.mockResolvedValue('https://pictures.example/uid-1');
    service.updateFirebasePhotoURL.mockResolvedValue(undefined);
    open();
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'Click to edit account information' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Change Profile Picture' })));
    // At 100 by 100 the photo is within the limit, so the picked file itself goes up, unscaled.
    expect(service.uploadProfileImage).toHaveBeenCalledWith({ displayName: 'uid-1', path: 'file:///photo.jpg' });
    // The address returned by the upload is the one passed on to the account.
    expect(service.updateFirebasePhotoURL).toHaveBeenCalledWith('https://pictures.example/uid-1');
  });

  it('does nothing when the picker is closed without a choice', async () => {
    // A cancelled picker gives null for assets, so the page must stop before reading a first
    // entry.
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({ canceled: true, assets: null } as never);
    open();
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'Click to edit account information' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Change Profile Picture' })));
    expect(service.uploadProfileImage).not.toHaveBeenCalled();
  });
});

describe('change password', () => {
  // Places a Menu route below the page, so that "Done" has somewhere to return to.
  const open = (state = signedIn()) =>
    renderScreen(ChangePassword as never, { name: 'ChangePassword', below: ['Menu'], preloadedState: state });

  // Success and failure differ only in the alert's title; in both cases "Done" must leave the
  // page.
  it.each([
    [true, 'Password Reset Sent'],
    [false, 'Error'],
  ])('sends the reset mail (success %p) and "Done" returns to the menu', async (ok, title) => {
    const alerts = spyAlerts();
    if (ok) service.forgetPassword.mockResolvedValue(undefined);
    else service.forgetPassword.mockRejectedValue(new Error('Network Error'));
    const view = open();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send Password Reset Email' })));
    expect(service.forgetPassword).toHaveBeenCalledWith(passenger.email);
    expect(alerts.titles()).toEqual([title]);
    // The entry at index 3 holds the alert's options, after title, message and buttons.
    expect(alerts.find(title)[3]).toEqual({ cancelable: false });
    act(() => alerts.press(title, 'Done'));
    expect(view.currentRoute()).toBe('Menu');
  });

  it('sends nothing for a user without an e-mail address', async () => {
    const alerts = spyAlerts();
    // Only the address is missing here; the user is still signed in.
    open(signedIn({ user: { ...passenger, email: null } }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send Password Reset Email' })));
    expect(service.forgetPassword).not.toHaveBeenCalled();
    expect(alerts.spy).not.toHaveBeenCalled();
  });

  it('ignores status changes before the button is pressed', async () => {
    const alerts = spyAlerts();
    service.reAuthenticate.mockResolvedValue(true);
    const { store } = open();
    // Dispatched directly to the store, this changes the same status field without any press on
    // the page.
    await act(async () => void store.dispatch(reAuthenticate({ email: 'a@b.c', password: 'x' })));
    // Confirms that the status really changed; without this, the absence of an alert would prove
    // nothing.
    expect(store.getState().user.status).toBe('succeeded');
    expect(alerts.spy).not.toHaveBeenCalled();
  });
});
