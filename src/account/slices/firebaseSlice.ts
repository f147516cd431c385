// Push messaging and version state of the device: the push registration token, the statuses of the
// permission request, the token fetch and the device registration, and the version check.
import { createAsyncThunk, createSlice } from '@reduxjs/toolkit';

import Constants from '../../foundation/settings/Constants';
import { remoteConfig } from '../../platform/remoteConfig';
import { MessagingService } from '../../presence';
import * as UserService from '../services/UserService';
import type { AuthUser } from '../services/types';

import { isVersionAtLeast } from './version';
import type { OperationStatus } from '../../lib/operationStatus';

/**
 * The default and the later read must use the same key, or the default would never be found.
 */
export const MIN_VERSION_KEY = 'min_version';
/**
 * Higher than a real version such as 2.01, so when the remote configuration gives no minimum the
 * check answers false, not true.
 */
export const MIN_VERSION_DEFAULT = '9999999999';

/**
 * Each operation has its own status, while failure texts are split: permission and token keep
 * theirs in `errors`, and the version check and phone registration share the single `error`.
 */
export interface FirebaseState {
  values: { FCMToken: string | null };
  statuses: {
    permission: OperationStatus;
    FCMToken: OperationStatus;
    registerDevice: OperationStatus;
    phoneRegistration: OperationStatus;
    /**
     * Optional because `reset` writes the statuses without it; readers must accept undefined until
     * the next check starts.
     */
    minVersion?: OperationStatus;
  };
  errors: {
    permission: string | null;
    FCMToken: string | null;
    registerDevice: string | null;
    userStatus?: boolean;
    minVersion?: boolean;
  };
  confirmResult: unknown;
  isPhoneVerified: unknown;
  isSigninComplete: boolean;
  IsChangeFromMobileVerifyScreen: boolean;
  /** true / false after a check, absent after a failed one, "" before any check. */
  minVersion?: boolean | '';
  /**
   * Holds the latest failure of either the version check or a verification code request, so read
   * it together with the status of the operation in question.
   */
  error?: string | null;
}

export const initialState: FirebaseState = {
  values: { FCMToken: null },
  statuses: {
    permission: 'idle',
    FCMToken: 'idle',
    registerDevice: 'idle',
    phoneRegistration: 'idle',
    minVersion: 'idle',
  },
  errors: { permission: null, FCMToken: null, registerDevice: null, userStatus: false, minVersion: false },
  confirmResult: null,
  isPhoneVerified: false,
  isSigninComplete: false,
  IsChangeFromMobileVerifyScreen: false,
  minVersion: '',
};

const NO_PHONE_SIGN_IN = 'Phone verification is not available';

/** Whether the installed version meets the remote minimum "min_version", compared numerically. */
export const getIsSufficientVersion = createAsyncThunk('firebase/getIsSufficientVersion', async () => {
  try {
    // Set before the value is read, so that a missing remote value still yields a minimum to
    // compare with.
    await remoteConfig.setDefaults({ [MIN_VERSION_KEY]: MIN_VERSION_DEFAULT });
    // False is not a failure: it means that nothing new was activated, and the comparison goes on
    // with the values already in force.
    const activated = await remoteConfig.fetchAndActivate();
    console.log(
      activated
        ? 'Configs were retrieved from the backend and activated.'
        : 'No configs were fetched from the backend, and the local configs were already activated',
    );
    const minimum = remoteConfig.getValue(MIN_VERSION_KEY).asString();
    return isVersionAtLeast(Constants.version, minimum);
  } catch (err) {
    console.log('ERROR!!!', err instanceof Error ? err.message : String(err));
    // Thrown again after logging so that the thunk is rejected. Swallowing it would fulfil the
    // thunk with undefined and show the check as "succeeded".
    throw err;
  }
});

export const requestUserPermission = createAsyncThunk('firebase/requestUserPermission', async () => {
  // Nothing is returned, so success shows only in the status; a refusal has to arrive as a thrown
  // error, whose message becomes `errors.permission`.
  await MessagingService.requestUserPermission();
});

export const registerDevice = createAsyncThunk('firebase/registerDevice', async () => {
  await MessagingService.registerDevice();
});

/**
 * The resolved value becomes the payload, which the fulfilled case stores as the device's token.
 */
export const getFCMToken = createAsyncThunk('firebase/getFCMToken', () => MessagingService.getFCMToken());

export const saveFCMToken = createAsyncThunk('firebase/saveFCMToken', async (email: string) => {
  await MessagingService.saveFCMToken(email);
});

/**
 * Rejects at once without using the number. No case handles the rejection, so the state does not
 * change and a caller learns of it from the returned action.
 */
export const sendVerificationToPhone = createAsyncThunk(
  'firebase/sendVerificationToPhone',
  async (_phone: string): Promise<unknown> => {
    throw new Error(NO_PHONE_SIGN_IN);
  },
);

/**
 * The action type is "firebase/VerifyPhone", without the final "s" of the constant, which matters
 * to code that matches the type as text.
 */
export const VerifyPhones = createAsyncThunk('firebase/VerifyPhone', async (_value: unknown): Promise<unknown> => {
  throw new Error(NO_PHONE_SIGN_IN);
});

/**
 * Also rejects at once, but its pending and rejected actions are handled below, so the failure
 * shows in `statuses.phoneRegistration` and `error`.
 */
export const getVerificationCode = createAsyncThunk(
  'firebase/getVerificationCode',
  async (_phone: string): Promise<unknown> => {
    console.log('getVerificationCode');
    throw new Error(NO_PHONE_SIGN_IN);
  },
);

/** Shares its type with `getVerificationCode`: outcomes land in the same fields. */
export const processVerificationCode = createAsyncThunk(
  'firebase/getVerificationCode',
  ({ Code, user, VerificationId }: { Code: string; user: AuthUser; VerificationId: string }) => {
    console.log('getVerificationCode');
    return UserService.verifyCode(Code, user, VerificationId);
  },
);

/**
 * Redux Toolkit puts a plain copy of the thrown error on the rejected action; when that has no
 * message, null is stored.
 */
const message = (action: { error: { message?: string } }) => action.error.message ?? null;

const firebaseSlice = createSlice({
  name: 'firebase',
  initialState,
  reducers: {
    // Replaces the nested objects whole, which is how the optional keys disappear.
    // `isSigninComplete`, `IsChangeFromMobileVerifyScreen` and `error` keep their values.
    reset(state) {
      state.values = { FCMToken: null };
      state.statuses = { permission: 'idle', FCMToken: 'idle', registerDevice: 'idle', phoneRegistration: 'idle' };
      state.errors = { permission: null, FCMToken: null, registerDevice: null };
      state.confirmResult = null;
      state.isPhoneVerified = false;
      state.minVersion = '';
    },
    resetIsChangeFromMobileVerifyScreen(state) {
      state.IsChangeFromMobileVerifyScreen = false;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(getIsSufficientVersion.pending, (state) => {
        // Only the status changes here, so the answer of an earlier check stays readable while a
        // new one runs.
        state.statuses.minVersion = 'loading';
      })
      .addCase(getIsSufficientVersion.fulfilled, (state, action) => {
        state.statuses.minVersion = 'succeeded';
        state.minVersion = action.payload;
      })
      .addCase(getIsSufficientVersion.rejected, (state, action) => {
        state.statuses.minVersion = 'failed';
        // Removing the key gives a failed check a state of its own, apart from false (too old) and
        // "" (not checked yet).
        delete state.minVersion;
        state.error = message(action);
      })
      .addCase(requestUserPermission.pending, (state) => {
        state.statuses.permission = 'loading';
      })
      .addCase(requestUserPermission.fulfilled, (state) => {
        state.statuses.permission = 'succeeded';
      })
      .addCase(requestUserPermission.rejected, (state, action) => {
        state.statuses.permission = 'failed';
        // The text stays until another failure or `reset` replaces it, as neither pending nor
        // fulfilled clears it. Read it only while the status is "failed".
        state.errors.permission = message(action);
      })
      .addCase(registerDevice.pending, (state) => {
        state.statuses.registerDevice = 'loading';
      })
      .addCase(registerDevice.fulfilled, (state) => {
        state.statuses.registerDevice = 'succeeded';
      })
      .addCase(registerDevice.rejected, (state) => {
        state.statuses.registerDevice = 'failed';
      })
      .addCase(getFCMToken.pending, (state) => {
        state.statuses.FCMToken = 'loading';
      })
      .addCase(getFCMToken.fulfilled, (state, action) => {
        state.statuses.FCMToken = 'succeeded';
        state.values.FCMToken = action.payload;
      })
      .addCase(getFCMToken.rejected, (state, action) => {
        state.statuses.FCMToken = 'failed';
        state.errors.FCMToken = message(action);
      })
      .addCase(saveFCMToken.pending, (state) => {
        // The same status as the token fetch, so it tells how the latest of the two operations
        // went, not which one it was.
        state.statuses.FCMToken = 'loading';
      })
      .addCase(saveFCMToken.fulfilled, (state) => {
        state.statuses.FCMToken = 'succeeded';
      })
      .addCase(saveFCMToken.rejected, (state, action) => {
        state.statuses.FCMToken = 'failed';
        state.errors.FCMToken = message(action);
      })
      .addCase(sendVerificationToPhone.fulfilled, (state, action) => {
        state.confirmResult = action.payload;
        // Stays true until `resetIsChangeFromMobileVerifyScreen` is dispatched; `reset` does not
        // clear it.
        state.IsChangeFromMobileVerifyScreen = true;
      })
      .addCase(VerifyPhones.fulfilled, (state, action) => {
        state.isPhoneVerified = action.payload;
      })
      .addCase(getVerificationCode.pending, (state) => {
        // These three cases also serve `processVerificationCode`, which has the same action types.
        // Adding cases for that thunk would throw, as the builder accepts one reducer for each
        // type.
        state.statuses.phoneRegistration = 'loading';
      })
      .addCase(getVerificationCode.fulfilled, (state) => {
        // Reached only through `processVerificationCode`, as `getVerificationCode` itself always
        // throws. The payload is not stored; it is left to the caller.
        state.statuses.phoneRegistration = 'succeeded';
      })
      .addCase(getVerificationCode.rejected, (state, action) => {
        state.statuses.phoneRegistration = 'failed';
        state.error = message(action);
      });
  },
});

export const { reset, resetIsChangeFromMobileVerifyScreen } = firebaseSlice.actions;

/**
 * The selectors ask for this part of the state alone, so they accept the whole store state as well
 * as a small object in a test.
 */
type WithFirebase = { firebase: FirebaseState };

export const selectFirebaseValues = (state: WithFirebase) => state.firebase.values;
export const selectPhoneRegistrationStatus = (state: WithFirebase) =>
  state.firebase.statuses.phoneRegistration;
export const selectFirebaseStatuses = (state: WithFirebase) => state.firebase.confirmResult;
export const selectMinVersionStatuses = (state: WithFirebase) => state.firebase.minVersion;
export const selectMinVersionValues = (state: WithFirebase) => state.firebase.minVersion;
export const selectIsPhoneVerified = (state: WithFirebase) => state.firebase.isPhoneVerified;
export const selectIsChangeFromMobileVerifyScreen = (state: WithFirebase) =>
  state.firebase.IsChangeFromMobileVerifyScreen;

export default firebaseSlice.reducer;
