// The store of the older design: a factory, so that importing this module builds nothing.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { configureStore, type Action } from '@reduxjs/toolkit';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  persistReducer,
  persistStore,
  PURGE,
  REGISTER,
  REHYDRATE,
} from 'redux-persist';

import type { Announcement } from './MockData';

/**
 * Keeps a user, bookings and two announcement lists in a Redux store saved through AsyncStorage.
 * An action passes through legacyReducer, which builds a new state object instead of changing the
 * old one, and hands back the old one for an unknown action or a repeated announcement.
 * storeConfig wraps that reducer for persistence, and each call builds a separate store and
 * persistor.
 */
export interface LegacyState {
  user: unknown;
  bookings: unknown[];
  general_anns: Announcement[];
  personal_anns: Announcement[];
}

export const legacyInitialState: LegacyState = {
  user: undefined,
  bookings: [],
  general_anns: [],
  personal_anns: [],
};

type LegacyAction = Action<string> & { payload?: unknown };

/**
 * The match is copied with pressed set and the other entries keep their identity; the array is new
 * even when no id matches.
 */
function withId(list: Announcement[], id: unknown): Announcement[] {
  return list.map((a) => (a.id === id ? { ...a, pressed: true } : a));
}

/**
 * A payload that is no array counts as empty: it adds no personal announcements, but it empties
 * the general list.
 */
function asList(payload: unknown): Announcement[] {
  return Array.isArray(payload) ? (payload as Announcement[]) : [];
}

export function legacyReducer(state: LegacyState = legacyInitialState, action: LegacyAction): LegacyState {
  switch (action.type) {
    case 'USER_AUTH_UPDATE':
      return { ...state, user: action.payload };
    case 'MAKE_BOOKING':
      return { ...state, bookings: [action.payload, ...state.bookings] };
    case 'REMOVE_REQUEST':
      return { ...state, user: undefined, personal_anns: [] };
    case 'ADD_PER_ANNS_INIT':
      return { ...state, personal_anns: [...state.personal_anns, ...asList(action.payload)] };
    case 'ADD_GEN_ANNS_INIT':
      return { ...state, general_anns: asList(action.payload) };
    case 'ANN_PRESSED':
      return { ...state, personal_anns: withId(state.personal_anns, action.payload) };
    case 'GEN_ANN_PRESSED':
      return { ...state, general_anns: withId(state.general_anns, action.payload) };
    case 'GEN_ANN': {
      const ann = action.payload as Announcement;
      // For a repeated id the same state object goes back, so the entry already held keeps its
      // place and its pressed mark.
      if (state.general_anns.some((a) => a.id === ann?.id)) return state;
      return { ...state, general_anns: [ann, ...state.general_anns] };
    }
    case 'PER_ANN': {
      const ann = action.payload as Announcement;
      if (state.personal_anns.some((a) => a.id === ann?.id)) return state;
      return { ...state, personal_anns: [ann, ...state.personal_anns] };
    }
    case 'CLEAR_GEN':
      // Keeps the last entry: ids 5, 4, 1 become just 1, and an empty list stays empty.
      return { ...state, general_anns: state.general_anns.slice(-1) };
    default:
      return state;
  }
}

/** Builds the older store, saved whole under "root", and starts its persistence. */
export function storeConfig() {
  const persisted = persistReducer<LegacyState, LegacyAction>(
    { key: 'root', keyPrefix: '', storage: AsyncStorage },
    legacyReducer,
  );
  const store = configureStore({
    reducer: persisted,
    // The actions of redux-persist can carry functions, which the serializable check would report.
    middleware: (getDefault) =>
      getDefault({
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
      }),
  });
  // Saved state is read asynchronously, so the returned store can still hold legacyInitialState at
  // first.
  const persistor = persistStore(store);
  return { store, persistor };
}


