/*
 * Runs the sign-up and phone reducers as plain functions, without a store, passing the state from
 * one call to the next. The cases set the two ways of clearing the draft side by side: its own
 * reset keeps the name parts, the shared sign-out action does not. The last case covers the action
 * names that both slices export.
 */
import { signedOut } from '../../lib/session';
import phoneReducer, { selectPhone, setPhone as setPhoneNumber, reset as resetPhone } from './phoneSlice';
import reducer, {
  initialState,
  reset,
  resetPassword,
  selectSignUpDetails,
  setAssistance,
  setEmail,
  setLogin,
  setName,
  setPassword,
  setPhone,
} from './signupSlice';

describe('sign-up draft', () => {
  it('joins the name parts with single blanks', () => {
    const state = reducer(initialState, setName(['Ada Mae', 'Quell']));
    expect(state).toMatchObject({ first: 'Ada Mae', second: 'Quell', name: 'Ada Mae Quell' });
  });

  it('reset empties the draft (assistance to null) but keeps the name parts', () => {
    const filled = [setName(['Ada', 'Quell']), setPhone('+35312345'), setAssistance(['WCHR']), setEmail('a@b.example'), setPassword('pw'), setLogin(true)].reduce(
      reducer,
      initialState,
    );
    expect(reducer(filled, reset())).toEqual({
      first: 'Ada',
      second: 'Quell',
      name: null,
      phone: null,
      assistance: null,
      email: null,
      password: null,
      login: false,
      error: null,
    });
    // `filled` still holds the password, because the reducer returned a new state above and left
    // this one alone.
    expect(reducer(filled, resetPassword()).password).toBeNull();
    expect(selectSignUpDetails({ signup: filled }).email).toBe('a@b.example');
  });

  it('sign-out clears everything, name parts included', () => {
    const filled = reducer(initialState, setName(['Ada', 'Quell']));
    // A second sign-out finds nothing left to clear and gives the same state.
    expect(reducer(reducer(filled, signedOut()), signedOut())).toEqual(initialState);
  });

  it('its setPhone and reset are other actions than those of the phone slice', () => {
    expect(setPhone('1').type).not.toBe(setPhoneNumber('1').type);
    // Passing undefined makes the reducer start from its own initial state.
    expect(phoneReducer(undefined, setPhone('1')).phone).toBeNull();
    expect(selectPhone({ phone: phoneReducer(phoneReducer(undefined, setPhoneNumber('1')), resetPhone()) })).toBeNull();
  });
});
