// Who is signed in: the authentication user, the back-end user record, the profile picture, the
// flags that choose the navigation tree, the wheelchair draft, and the statuses of the operations.
import { createAsyncThunk, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { CONFLICT_TEXT, isConflict, WRITE_ATTEMPTS } from '../../lib/recordVersion';
import { endingSession, signedOut } from '../../lib/session';
import { addStatusCases } from '../../lib/statusCases';
import { MessagingService } from '../../presence';
import { SupportService, type ContactRequest, type SupportFeedback } from '../../profile';
import * as UserService from '../services/UserService';
import {
  isUserRecord,
  toAuthUser,
  type AuthUser,
  type Equipment,
  type SignInResult,
  type TravelDocument,
  type UserRecord,
  type UserRecordOrNone,
} from '../services/types';
import type { OperationStatus } from '../../lib/operationStatus';

/**
 * The state is flat, and several operations share a field. For instance login, reload,
 * updateFCMTokens, forgetPassword and reAuthenticate all move status, and most failures land in
 * error, so when two of these overlap the later outcome overwrites the earlier one.
 */
export interface UserState {
  user: AuthUser | null;
  travelDocuments: TravelDocument[] | null;
  /**
   * Null until a read or write of the record succeeds. It can also hold the back-end's "no record"
   * value, so code that needs a real record must test it with isUserRecord rather than for null.
   */
  dbUserInfo: UserRecordOrNone | null;
  picture: string | null;
  /**
   * Login does not set this. It changes through setLoggedIn and goes back to false on reset or
   * signedOut, so a user can be present while it is still false.
   */
  loggedIn: boolean;
  equipment: Equipment;
  equipmentStatus: boolean;
  /**
   * Turned on by a successful sign-up or by setFirstSignIn. resetStatus leaves it alone; only
   * reset and signedOut turn it off again.
   */
  firstSignIn: boolean;
  status: OperationStatus;
  firebaseSignupStatus: OperationStatus;
  fetchingStatus: OperationStatus;
  postingStatus: OperationStatus;
  imageStatus: OperationStatus;
  /**
   * Follows updateFirebasePhotoURL, the step that records the picture's address on the
   * authentication user. The upload of the picture itself is followed by uploadDatabase.
   */
  uploadImageStatus: OperationStatus;
  uploadDatabase: OperationStatus;
  putStatus: OperationStatus;
  error: string | null;
  checkAccount: boolean;
  checkStatus: OperationStatus;
  sendPhoneCodeStatus: OperationStatus;
  additionalUserInfo: SignInResult['additionalUserInfo'];
  /**
   * The type admits only null, so the outcome of a credential sign-in is read from user,
   * additionalUserInfo and the status field below.
   */
  signInWithCredential: null;
  signInWithCredentialStatus: OperationStatus;
  signInWithCredentialsError: string | null;
  sendVerificationEmailStatus: OperationStatus;
  sendVerificationEmailError: string | null;
  /**
   * Null, not 'idle', means that nothing has been sent yet. resetStatus puts it back to null as
   * well.
   */
  postFeedbackStatus: OperationStatus | null;
  postFeedbackError: string | null;
}

/**
 * Serves both as the starting value and as the value resetEquipment restores, so a cleared draft
 * equals an untouched one. Every measurement is text, not a number.
 */
export const emptyEquipment: Equipment = {
  model: '',
  make: '',
  battery: '',
  weight: '',
  dimensions: { height: '', width: '', depth: '' },
};

/**
 * Also the state that signedOut returns to, so a new field gets its signed-out value here and
 * needs no separate clean-up.
 */
export const initialState: UserState = {
  user: null,
  travelDocuments: null,
  dbUserInfo: null,
  picture: null,
  loggedIn: false,
  equipment: emptyEquipment,
  equipmentStatus: false,
  firstSignIn: false,
  status: 'idle',
  firebaseSignupStatus: 'idle',
  fetchingStatus: 'idle',
  postingStatus: 'idle',
  imageStatus: 'idle',
  uploadImageStatus: 'idle',
  uploadDatabase: 'idle',
  putStatus: 'idle',
  error: null,
  checkAccount: false,
  checkStatus: 'idle',
  sendPhoneCodeStatus: 'idle',
  additionalUserInfo: null,
  signInWithCredential: null,
  signInWithCredentialStatus: 'idle',
  signInWithCredentialsError: null,
  sendVerificationEmailStatus: 'idle',
  sendVerificationEmailError: null,
  postFeedbackStatus: null,
  postFeedbackError: null,
};

/** The text written when a whole-record write is asked for while no record is loaded. */
export const NO_RECORD_TEXT = 'error getting user info';
/**
 * Thunks that throw this end as rejected with the text as their error message; they make no
 * service call.
 */
const NOT_AVAILABLE = 'This is not available in this version of the app';

/**
 * The thunks read the store through this shape, so the slice has to be mounted under the key user.
 * The firebase part is optional, which is why logout reads the push token with optional chaining
 * and has a second way to get it.
 */
type UserThunkState = {
  user: UserState;
  firebase?: { values?: { FCMToken?: string | null } };
};

/**
 * Guards the thunks that write a whole record. Both the stored record and the one passed in must
 * be real records; after the call TypeScript treats the argument as a UserRecord. The throw
 * happens inside the thunk, so the caller sees a rejected action and the service is never reached.
 */
function requireLoadedRecord(state: UserThunkState, record: unknown): asserts record is UserRecord {
  // An empty list is the back-end's "no record": writing it back whole would create garbage.
  if (!isUserRecord(state.user.dbUserInfo) || !isUserRecord(record)) {
    throw new Error(NO_RECORD_TEXT);
  }
}

export const sendUserVerificationEmail = createAsyncThunk('user/sendUserVerificationEmail', () =>
  UserService.sendEmailVerification(),
);

/**
 * Sends the record exactly as the caller built it, without a fresh read. The record that comes
 * back replaces dbUserInfo, and progress shows in status.
 */
export const updateFCMTokens = createAsyncThunk<UserRecord, UserRecord, { state: UserThunkState }>(
  'user/updateFCMTokens',
  (record, { getState }) => {
    requireLoadedRecord(getState(), record);
    return UserService.updateFCMTokens(record);
  },
);

export const login = createAsyncThunk('user/login', ({ email, password }: { email: string; password: string }) =>
  UserService.login(email, password),
);

/**
 * Signs out: takes this device's push token off the passenger's record first (best effort, on a
 * freshly read copy of the record, so nothing saved since the app restored its copy is lost),
 * signs out of the authentication service, then ends the session so every passenger slice resets.
 * When the sign-out fails the passenger is still signed in here, so the token goes back on the
 * record and pushes keep reaching this device. The whole operation is the passenger's own ending
 * of the session: a request of it that finds the session already over tells them nothing.
 */
export const logout = createAsyncThunk<void, void, { state: UserThunkState }>(
  'user/logout',
  async (_: void, { getState, dispatch }) => {
    // A snapshot taken before any waiting. The uid and token read from it stay the same through
    // removal, sign-out and a possible restore, even if the store changes meanwhile.
    const state = getState();
    const record = state.user.dbUserInfo;
    // Falls back to the record's firebaseId when no authentication user is stored. With neither,
    // uid is undefined, both token steps are skipped and only the sign-out runs.
    const uid = state.user.user?.uid ?? (isUserRecord(record) ? record.firebaseId : undefined);
    await endingSession(uid, async () => {
      let token = state.firebase?.values?.FCMToken;
      // Asks the messaging service only when the store has no token and there is a uid to use it
      // with. A failure becomes null, so a missing token cannot stop the sign-out.
      if (uid && !token) token = await MessagingService.getFCMToken().catch(() => null);
      // Remembers whether the removal really succeeded. Without it, a failed sign-out could add a
      // token that this run never took off.
      let removed = false;
      if (uid && token) {
        try {
          await UserService.removePushToken(uid, token);
          removed = true;
        } catch {
          // The sign-out goes on; a stale token only means a push to a device nobody uses.
        }
      }
      try {
        await UserService.logout();
      } catch (e) {
        // The failure of this restore is swallowed so that the error thrown next is the one from
        // the sign-out, not one from the push token.
        if (removed && uid && token) await UserService.addPushToken(uid, token).catch(() => null);
        // Rethrowing keeps the signedOut dispatch below from running, so after a failed sign-out
        // the user and the record stay in the store.
        throw e;
      }
    });
    // Dispatched only after the service has signed out. This slice answers by returning to
    // initialState; the fulfilled case of logout runs after that.
    dispatch(signedOut());
  },
);

/**
 * Adds this device's push token to the passenger's record, read afresh from the back-end, and
 * stores the record as it then stands. A background upkeep: it moves no status that a screen
 * watches.
 */
export const addPushToken = createAsyncThunk<UserRecord | null, { uid: string; token: string }>(
  'user/addPushToken',
  ({ uid, token }) => UserService.addPushToken(uid, token),
);

/**
 * Uses the same type prefix as signup below, so both dispatch identical action types and one set
 * of reducer cases serves both. Registering cases for the second thunk too would make the builder
 * throw on a duplicate action type.
 */
export const signupFirebase = createAsyncThunk(
  'user/signup',
  ({ email, password }: { email: string; password: string }): Promise<{ user?: AuthUser | null }> =>
    UserService.signupFirebase({ email, password }),
);

export interface SignupDraftArg {
  first: string | null;
  second: string | null;
  email: string | null;
  password: string | null;
  assistance: string[] | null;
}

export const signup = createAsyncThunk(
  'user/signup',
  async (draft: SignupDraftArg): Promise<{ user?: AuthUser | null }> => {
    await UserService.signup(draft);
    // No user is handed back, so the shared fulfilled case marks the first sign-in but leaves the
    // stored user as it is.
    return {};
  },
);

/**
 * Creates the back-end record for an authentication user that already exists. The returned record
 * becomes dbUserInfo, and progress shows in postingStatus.
 */
export const signupDB = createAsyncThunk<
  UserRecord,
  { firebaseId: string; assistance: string[] },
  { state: UserThunkState }
>('user/signupDB', async ({ firebaseId, assistance }, { getState }) => {
  const record = await UserService.signupDB({ firebaseId, assistance });
  // Read after the record is created, not before, so the verification mail is asked for only if a
  // user is still stored at that moment.
  if (getState().user.user) {
    // Not awaited; its outcome changes nothing here.
    UserService.sendEmailVerification().catch(() => undefined);
  }
  return record;
});

export const reload = createAsyncThunk('user/reload', () => UserService.reload());

/**
 * Runs up to three independent updates in a fixed order: name, email, then the whole record. An
 * absent or empty name or email is skipped. A failure stops the later steps but does not undo
 * earlier ones: if the email update fails, the new name has already been sent and the record is
 * not written.
 */
export const updateProfile = createAsyncThunk<
  void,
  { name?: string; email?: string; newUser?: UserRecord },
  { state: UserThunkState }
>('user/updateProfile', async ({ name, email, newUser }, { dispatch, getState }) => {
  if (name) await UserService.updateName(name);
  if (email) await UserService.updateEmail(email);
  if (newUser) {
    requireLoadedRecord(getState(), newUser);
    await UserService.updateUserDb(newUser);
  }
  // Not awaited, so putStatus can reach success before the refreshed user arrives. The reload
  // reports through status and error on its own. A dispatched thunk resolves even when it fails,
  // so nothing is left unhandled.
  void dispatch(reload());
});

export const updateImage = createAsyncThunk(
  'user/updateImage',
  async ({ imagePath, name }: { imagePath?: string; name?: string }, { dispatch }) => {
    // Needs both values. With either one missing the thunk fulfils without calling the service or
    // reloading the user.
    if (imagePath && name) {
      await UserService.updateImage(imagePath, name);
      void dispatch(reload());
    }
  },
);

/**
 * Replaces the whole record with the caller's copy. To change a few fields on a copy that may be
 * old, updateRecordFields is the fitting choice, because it reads the record again first.
 */
export const updateUserDb = createAsyncThunk<UserRecord, UserRecord, { state: UserThunkState }>(
  'user/updateUserDb',
  (record, { getState }) => {
    requireLoadedRecord(getState(), record);
    return UserService.updateUserDb(record);
  },
);

/**
 * Sets these fields of the record on a copy read fresh from the back-end (read again and set again
 * when the record changed meanwhile on another screen or device), so nothing saved since is lost.
 */
export const updateRecordFields = createAsyncThunk<UserRecord, Partial<UserRecord>, { state: UserThunkState }>(
  'user/updateRecordFields',
  async (fields, { getState }) => {
    // Needs only a signed-in user, not a loaded record, because the record is fetched below.
    const uid = getState().user.user?.uid;
    if (!uid) throw new Error(NO_RECORD_TEXT);
    // The loop has no condition because each pass ends in a return, a throw or another try. With a
    // limit of 3, for example, conflicts on attempts 1 and 2 lead to a new read, and a conflict on
    // attempt 3 throws CONFLICT_TEXT.
    for (let attempt = 1; ; attempt++) {
      // Reading inside the loop is what makes a retry useful: sending the same old copy again
      // would meet the same conflict. A failed read is outside the try, so it ends the thunk at
      // once.
      const fresh = await UserService.getDbUserInfo(uid);
      if (!isUserRecord(fresh)) throw new Error(NO_RECORD_TEXT);
      try {
        // The given fields are spread last, so they win over the fresh values. The merge is
        // shallow: a nested object in fields replaces the stored one whole. The await matters,
        // since without it a rejected write would leave the function without passing through the
        // catch.
        return await UserService.updateUserDb({ ...fresh, ...fields });
      } catch (err) {
        // Only a conflict is worth another try; other errors go to the caller unchanged.
        if (!isConflict(err)) throw err;
        if (attempt >= WRITE_ATTEMPTS) throw new Error(CONFLICT_TEXT);
      }
    }
  },
);

/**
 * The result is stored as it comes, including the "no record" value, which is why later
 * whole-record writes check it again.
 */
export const getUserDbInfo = createAsyncThunk('user/getUserDbInfo', (uid: string) =>
  UserService.getDbUserInfo(uid),
);

export const postTravelDocument = createAsyncThunk(
  'user/postTravelDocument',
  async (_value: unknown): Promise<void> => {
    throw new Error(NOT_AVAILABLE);
  },
);

export const getTravelDocuments = createAsyncThunk(
  'user/getTravelDocuments',
  async (_value: unknown): Promise<TravelDocument[]> => {
    throw new Error(NOT_AVAILABLE);
  },
);

export const deleteTravelDocuments = createAsyncThunk(
  'user/deleteTravelDocuments',
  async (_value: unknown): Promise<void> => {
    throw new Error(NOT_AVAILABLE);
  },
);

export const getProfileImage = createAsyncThunk('user/getImage', (user: AuthUser) =>
  UserService.getImage(user),
);

/**
 * On success the service's return value becomes picture, with progress in uploadDatabase. It does
 * not touch the authentication user; updateFirebasePhotoURL is a separate call.
 */
export const uploadProfileImage = createAsyncThunk(
  'user/uploadProfileImage',
  (arg: { displayName: string; path: string }) => UserService.uploadProfileImage(arg),
);

export const updateFirebasePhotoURL = createAsyncThunk('user/updateFirebasePhotoURL', (url: string) =>
  UserService.updateFirebasePhotoURL(url),
);

export const forgetPassword = createAsyncThunk('user/forgetPassword', (email: string) =>
  UserService.forgetPassword(email),
);

/**
 * Success moves only status. The user and the record stay in the store until signedOut, reset or
 * another action replaces them.
 */
export const deleteUserAccount = createAsyncThunk('user/deleteUserAccount', () =>
  UserService.deleteUserAccount(),
);

export const reAuthenticate = createAsyncThunk(
  'user/reAuthenticate',
  (arg: { email: string; password: string }) => UserService.reAuthenticate(arg),
);

/**
 * No case in this slice handles this thunk, so a caller learns its outcome from the dispatched
 * promise, not from a status field.
 */
export const deleteUserAccountFromDB = createAsyncThunk('user/deleteUserAccountFromDB', (uid: string) =>
  UserService.deleteUserAccountFromDB(uid),
);

export const checkAccount = createAsyncThunk('user/checkAccount', (email: string) =>
  UserService.checkAccount(email),
);

export const verifyPhone = createAsyncThunk('user/verifyPhone', async (_value: unknown): Promise<void> => {
  throw new Error(NOT_AVAILABLE);
});

export const sendPhoneCode = createAsyncThunk('user/sendPhoneCode', (phone: string) =>
  UserService.sendPhoneCode(phone),
);

export const signInWithCredential = createAsyncThunk('user/signInWithCredential', (credential: unknown) =>
  UserService.signInWithCredentials(credential),
);

export const postFeedback = createAsyncThunk('user/postFeedback', (feedback: SupportFeedback) =>
  SupportService.postFeedback(feedback),
);

export const postMessage = createAsyncThunk('user/postMessage', (contact: ContactRequest) =>
  SupportService.postContact(contact),
);

/**
 * Turns a missing message into null, so the error fields hold either text or null and never
 * undefined.
 */
const message = (action: { error: { message?: string } }) => action.error.message ?? null;

const userSlice = createSlice({
  name: 'user',
  initialState,
  reducers: {
    authorize(state, action: PayloadAction<Partial<AuthUser> | null>) {
      state.user = toAuthUser(action.payload);
    },
    // Unlike signedOut, this keeps the three credential sign-in fields, so their outcome outlives
    // a reset. They are spread last to override the initial values.
    reset(state) {
      const keep = {
        signInWithCredential: state.signInWithCredential,
        signInWithCredentialStatus: state.signInWithCredentialStatus,
        signInWithCredentialsError: state.signInWithCredentialsError,
      };
      return { ...initialState, ...keep };
    },
    setFirstSignIn(state) {
      state.firstSignIn = true;
    },
    resetImageStatus(state) {
      state.uploadImageStatus = 'idle';
    },
    // Clears outcomes, not data: user, dbUserInfo, picture and equipment stay.
    // signInWithCredentialStatus and the verification and feedback error texts also keep their
    // values. A request still running will write its own outcome when it ends, after this reset.
    resetStatus(state) {
      state.status = 'idle';
      state.fetchingStatus = 'idle';
      state.postingStatus = 'idle';
      state.imageStatus = 'idle';
      state.uploadImageStatus = 'idle';
      state.uploadDatabase = 'idle';
      state.putStatus = 'idle';
      state.firebaseSignupStatus = 'idle';
      state.checkStatus = 'idle';
      state.sendPhoneCodeStatus = 'idle';
      state.sendVerificationEmailStatus = 'idle';
      state.error = null;
      state.signInWithCredentialsError = null;
      state.postFeedbackStatus = null;
      state.checkAccount = false;
    },
    setEquipment(state, action: PayloadAction<Equipment>) {
      state.equipment = action.payload;
    },
    setEquipmentStatus(state, action: PayloadAction<boolean>) {
      state.equipmentStatus = action.payload;
    },
    // Clears the draft only; equipmentStatus is changed separately through setEquipmentStatus.
    resetEquipment(state) {
      state.equipment = emptyEquipment;
    },
    setLoggedIn(state, action: PayloadAction<boolean>) {
      state.loggedIn = action.payload;
    },
    resetError(state) {
      state.error = null;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(signedOut, () => initialState)

      .addCase(sendUserVerificationEmail.pending, (state) => {
        state.sendVerificationEmailStatus = 'loading';
        state.sendVerificationEmailError = null;
      })
      .addCase(sendUserVerificationEmail.fulfilled, (state) => {
        state.sendVerificationEmailStatus = 'succeeded';
        state.sendVerificationEmailError = null;
      })
      .addCase(sendUserVerificationEmail.rejected, (state, action) => {
        state.sendVerificationEmailStatus = 'failed';
        state.sendVerificationEmailError = message(action);
      })

      .addCase(login.pending, (state) => {
        state.status = 'loading';
        state.error = null;
      })
      .addCase(login.fulfilled, (state, action) => {
        // Status, user and additional info change in one action, so a screen that sees 'succeeded'
        // also finds the new user in place.
        state.status = 'succeeded';
        state.user = toAuthUser(action.payload.user);
        state.additionalUserInfo = action.payload.additionalUserInfo ?? null;
      })
      .addCase(login.rejected, (state, action) => {
        state.status = 'failed';
        state.error = message(action);
      })

      .addCase(logout.fulfilled, (state) => {
        state.status = 'idle';
      })

      .addCase(addPushToken.fulfilled, (state, action) => {
        // A null result means there is no record to store, and the one already held is kept rather
        // than erased.
        if (action.payload) state.dbUserInfo = action.payload;
      })

      .addCase(postTravelDocument.pending, (state) => {
        state.postingStatus = 'loading';
      })
      .addCase(postTravelDocument.rejected, (state, action) => {
        state.postingStatus = 'failed';
        state.error = message(action);
      })

      .addCase(getProfileImage.pending, (state) => {
        state.imageStatus = 'loading';
      })
      .addCase(getProfileImage.fulfilled, (state, action) => {
        state.imageStatus = 'succeeded';
        state.picture = action.payload;
      })
      .addCase(getProfileImage.rejected, (state, action) => {
        state.imageStatus = 'failed';
        state.picture = message(action);
      })

      .addCase(uploadProfileImage.pending, (state) => {
        state.uploadDatabase = 'loading';
      })
      .addCase(uploadProfileImage.fulfilled, (state, action) => {
        state.uploadDatabase = 'succeeded';
        state.picture = action.payload;
      })
      .addCase(uploadProfileImage.rejected, (state, action) => {
        state.uploadDatabase = 'failed';
        state.picture = message(action);
      })

      .addCase(checkAccount.pending, (state) => {
        state.checkStatus = 'loading';
      })
      .addCase(checkAccount.fulfilled, (state, action) => {
        state.checkStatus = 'succeeded';
        state.checkAccount = action.payload;
        if (!action.payload) state.error = '';
      })
      .addCase(checkAccount.rejected, (state, action) => {
        state.checkStatus = 'failed';
        state.error = message(action);
        // Drops a positive answer from an earlier check, so a failed check is not read as an
        // account that exists.
        state.checkAccount = false;
      });

    // The third argument names the status field to move and error names the field for the failure
    // text. The fulfilled callback holds only what is special to the operation, here storing the
    // returned record.
    addStatusCases(builder, updateFCMTokens, 'status', {
      error: 'error',
      fulfilled: (state, payload) => {
        state.dbUserInfo = payload;
      },
    });
    // "user/signup" is shared by signupFirebase and signup.
    addStatusCases(builder, signupFirebase, 'firebaseSignupStatus', {
      error: 'error',
      fulfilled: (state, payload) => {
        state.firstSignIn = true;
        // signupFirebase may bring a user, while signup returns an empty object. The test keeps
        // the second from replacing a stored user with nothing.
        if (payload?.user) state.user = toAuthUser(payload.user);
      },
    });
    addStatusCases(builder, signupDB, 'postingStatus', {
      error: 'error',
      fulfilled: (state, payload) => {
        state.dbUserInfo = payload;
      },
    });
    addStatusCases(builder, updateProfile, 'putStatus', { error: 'error' });
    // Refreshes only the authentication user; dbUserInfo is left as it was. It shares status with
    // login, so the reload started by updateProfile or updateImage is visible to screens watching
    // that field.
    addStatusCases(builder, reload, 'status', {
      error: 'error',
      fulfilled: (state, payload) => {
        state.user = toAuthUser(payload);
      },
    });
    addStatusCases(builder, updateUserDb, 'putStatus', {
      error: 'error',
      fulfilled: (state, payload) => {
        state.dbUserInfo = payload;
      },
    });
    // Shares putStatus with updateUserDb and updateProfile. The stored record is the one the
    // back-end returned after the merge, so it also brings in changes made elsewhere.
    addStatusCases(builder, updateRecordFields, 'putStatus', {
      error: 'error',
      fulfilled: (state, payload) => {
        state.dbUserInfo = payload;
      },
    });
    addStatusCases(builder, getUserDbInfo, 'fetchingStatus', {
      error: 'error',
      fulfilled: (state, payload) => {
        state.dbUserInfo = payload;
      },
    });
    addStatusCases(builder, getTravelDocuments, 'status', {
      error: 'error',
      fulfilled: (state, payload) => {
        state.travelDocuments = payload;
      },
    });
    addStatusCases(builder, deleteTravelDocuments, 'status', {
      error: 'error',
      fulfilled: (state) => {
        state.travelDocuments = null;
      },
    });
    addStatusCases(builder, updateFirebasePhotoURL, 'uploadImageStatus', { error: 'error' });
    addStatusCases(builder, forgetPassword, 'status', { error: 'error' });
    addStatusCases(builder, deleteUserAccount, 'status', { error: 'error' });
    addStatusCases(builder, reAuthenticate, 'status', { error: 'error' });
    addStatusCases(builder, sendPhoneCode, 'sendPhoneCodeStatus', { error: 'error' });
    // Writes failures to its own error field, so a failed credential sign-in does not replace the
    // general error. Success fills the same user fields as login does.
    addStatusCases(builder, signInWithCredential, 'signInWithCredentialStatus', {
      error: 'signInWithCredentialsError',
      fulfilled: (state, payload) => {
        state.user = toAuthUser(payload.user);
        state.additionalUserInfo = payload.additionalUserInfo ?? null;
      },
    });

    // Feedback and contact requests share one status and one error.
    for (const op of [postFeedback, postMessage]) {
      // The error is cleared on success, not on pending, so a text from an earlier failure stays
      // readable while a new request is running.
      builder
        .addCase(op.pending, (state) => {
          state.postFeedbackStatus = 'loading';
        })
        .addCase(op.fulfilled, (state) => {
          state.postFeedbackStatus = 'succeeded';
          state.postFeedbackError = null;
        })
        .addCase(op.rejected, (state, action) => {
          state.postFeedbackStatus = 'failed';
          state.postFeedbackError = message(action);
        });
    }
  },
});

export const {
  authorize,
  reset,
  setFirstSignIn,
  resetImageStatus,
  resetStatus,
  setEquipment,
  setEquipmentStatus,
  resetEquipment,
  setLoggedIn,
  resetError,
} = userSlice.actions;

/**
 * The selectors need just this part of the root state, under the same user key that the thunks
 * read.
 */
type WithUser = { user: UserState };

export const selectUser = (state: WithUser) => state.user.user;
export const selectUserDB = (state: WithUser) => state.user.dbUserInfo;
export const selectLoggedIn = (state: WithUser) => state.user.loggedIn;
export const selectUserFirstSignIn = (state: WithUser) => state.user.firstSignIn;
export const selectStatus = (state: WithUser) => state.user.status;
export const selectFetchingStatus = (state: WithUser) => state.user.fetchingStatus;
export const selectPostingStatus = (state: WithUser) => state.user.postingStatus;
export const selectPutStatus = (state: WithUser) => state.user.putStatus;
export const selectFirebaseSignupStatus = (state: WithUser) => state.user.firebaseSignupStatus;
export const selectImageStatus = (state: WithUser) => state.user.imageStatus;
export const selectDatabaseUploadStatus = (state: WithUser) => state.user.uploadDatabase;
export const selectImageUploadStatus = (state: WithUser) => state.user.uploadImageStatus;
export const selectUploadedImage = (state: WithUser) => state.user.picture;
/**
 * Gives a single space while there is no picture, so callers always receive a string.
 * selectUploadedImage returns the same field with its null intact.
 */
export const selectPictureURL = (state: WithUser) => state.user.picture ?? ' ';
export const selectErrorMessage = (state: WithUser) => state.user.error;
export const selectEquipment = (state: WithUser) => state.user.equipment;
export const selectEquipmentStatus = (state: WithUser) => state.user.equipmentStatus;
export const selectCheckStatus = (state: WithUser) => state.user.checkStatus;
export const selectCheckAccount = (state: WithUser) => state.user.checkAccount;
export const selectSendPhoneCodeStatus = (state: WithUser) => state.user.sendPhoneCodeStatus;
export const selectSendVerificationEmailStatus = (state: WithUser) =>
  state.user.sendVerificationEmailStatus;
export const selectSendVerificationEmailError = (state: WithUser) =>
  state.user.sendVerificationEmailError;
export const selectSignInWithCredentialStatus = (state: WithUser) =>
  state.user.signInWithCredentialStatus;
export const selectSignInWithCredentialError = (state: WithUser) =>
  state.user.signInWithCredentialsError;
export const selectSignInWithCredential = (state: WithUser) => state.user.signInWithCredential;
export const selectAdditionalUserInfo = (state: WithUser) => state.user.additionalUserInfo;
export const selectFeedbackStatus = (state: WithUser) => state.user.postFeedbackStatus;
export const selectFeedbackError = (state: WithUser) => state.user.postFeedbackError;

/**
 * The fields hold the word 'null' as text, so a null check on them does not detect the
 * placeholder. Being one constant object, it gives the selector the same reference on each call
 * and causes no needless re-render.
 */
const NO_DOCUMENT = { fullName: 'null', passportNumber: 'null', countryOfBirth: 'null', id: 'null' };

/**
 * Gives one document, not the list: the first entry once a list is stored, and the placeholder
 * while travelDocuments is null.
 */
export const selectTravelDocuments = (state: WithUser) => {
  const docs = state.user.travelDocuments;
  return docs ? docs[0] : NO_DOCUMENT;
};

export default userSlice.reducer;
