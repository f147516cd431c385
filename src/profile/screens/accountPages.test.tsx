import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import * as UserService from '../../account/services/UserService';
import { reAuthenticate } from '../../account/slices/userSlice';
import { renderScreen } from '../../shell/testing/renderWithProviders';
import ChangePassword from './ChangePassword';
import PersonalDetailsScreen from './PersonalDetailsScreen';
import { passenger, record, signedIn, spyAlerts } from './profileTestState';

jest.mock('../../account/services/UserService');
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
const service = jest.mocked(UserService);

beforeEach(() => {
  jest.clearAllMocks();
  service.getImage.mockResolvedValue('empty');
  service.getDbUserInfo.mockResolvedValue(record);
  service.updateName.mockResolvedValue(undefined);
  service.updateEmail.mockResolvedValue(undefined);
  service.updateUserDb.mockImplementation(async (r) => r);
  service.reload.mockResolvedValue(passenger);
});

describe('personal details', () => {
  const open = (state = signedIn()) => renderScreen(PersonalDetailsScreen as never, { name: 'EditDetails', preloadedState: state });

  it('saves the typed name and e-mail and writes the record back with its bio', async () => {
    const alerts = spyAlerts();
    open(signedIn({ dbUserInfo: { ...record, bio: 'Travels with a guide dog' } }));
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'Click to edit account information' }));
    fireEvent.changeText(screen.getByLabelText('Account Name'), 'Ada King');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Click to save changes to personal details' })));
    expect(service.updateName).toHaveBeenCalledWith('Ada King');
    expect(service.updateEmail).toHaveBeenCalledWith(passenger.email);
    expect(service.updateUserDb).toHaveBeenCalledWith({ ...record, bio: 'Travels with a guide dog' });
    expect(alerts.titles()).toEqual(['Successfully updated account']);
    expect(screen.getByRole('button', { name: 'Click to edit account information' })).toBeTruthy();
  });

  it('writes an empty bio back as one blank, and skips an emptied e-mail', async () => {
    spyAlerts();
    open();
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'Click to edit account information' }));
    fireEvent.changeText(screen.getByLabelText('Email Address'), '');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Click to save changes to personal details' })));
    expect(service.updateEmail).not.toHaveBeenCalled();
    expect(service.updateUserDb).toHaveBeenCalledWith({ ...record, bio: ' ' });
  });

  it('reports a failed step, and keeps the steps before it', async () => {
    const alerts = spyAlerts();
    service.updateEmail.mockRejectedValue(new Error('Error updating your email'));
    open();
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'Click to edit account information' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Click to save changes to personal details' })));
    expect(service.updateName).toHaveBeenCalled();
    expect(service.updateUserDb).not.toHaveBeenCalled();
    expect(alerts.find('Error updating account')[1]).toBe('Try again later');
  });

  it('gives no alert for a failure left over from before the page opened', async () => {
    const alerts = spyAlerts();
    open(signedIn({ putStatus: 'failed' }));
    await act(async () => {});
    expect(alerts.spy).not.toHaveBeenCalled();
  });

  it('"Cancel" puts the current name and e-mail back', async () => {
    open();
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'Click to edit account information' }));
    fireEvent.changeText(screen.getByLabelText('Account Name'), 'Someone Else');
    fireEvent.press(screen.getByRole('button', { name: 'Click to cancel changes to personal details' }));
    expect(screen.getByLabelText('Account Name').props.value).toBe('Ada Lovelace');
    expect(service.updateName).not.toHaveBeenCalled();
  });

  it('uploads a picked photo under the uid and sets it as the photo address', async () => {
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///photo.jpg', width: 100, height: 100 }],
    } as never);
    service.uploadProfileImage.mockResolvedValue('https://pictures.example/uid-1');
    service.updateFirebasePhotoURL.mockResolvedValue(undefined);
    open();
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'Click to edit account information' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Change Profile Picture' })));
    expect(service.uploadProfileImage).toHaveBeenCalledWith({ displayName: 'uid-1', path: 'file:///photo.jpg' });
    expect(service.updateFirebasePhotoURL).toHaveBeenCalledWith('https://pictures.example/uid-1');
  });

  it('does nothing when the picker is closed without a choice', async () => {
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({ canceled: true, assets: null } as never);
    open();
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'Click to edit account information' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Change Profile Picture' })));
    expect(service.uploadProfileImage).not.toHaveBeenCalled();
  });
});

describe('change password', () => {
  const open = (state = signedIn()) =>
    renderScreen(ChangePassword as never, { name: 'ChangePassword', below: ['Menu'], preloadedState: state });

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
    expect(alerts.find(title)[3]).toEqual({ cancelable: false });
    act(() => alerts.press(title, 'Done'));
    expect(view.currentRoute()).toBe('Menu');
  });

  it('sends nothing for a user without an e-mail address', async () => {
    const alerts = spyAlerts();
    open(signedIn({ user: { ...passenger, email: null } }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send Password Reset Email' })));
    expect(service.forgetPassword).not.toHaveBeenCalled();
    expect(alerts.spy).not.toHaveBeenCalled();
  });

  it('ignores status changes before the button is pressed', async () => {
    const alerts = spyAlerts();
    service.reAuthenticate.mockResolvedValue(true);
    const { store } = open();
    await act(async () => void store.dispatch(reAuthenticate({ email: 'a@b.c', password: 'x' })));
    expect(store.getState().user.status).toBe('succeeded');
    expect(alerts.spy).not.toHaveBeenCalled();
  });
});
