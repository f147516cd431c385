/*
 * Runs the two reducers directly, without a store, and reads the results through the slices' own
 * selectors or fields. Both slices export `setModal` and `selectModal`, so the modal slice's are
 * imported under other names to keep the two apart. The selectors expect the root state, which is
 * why a bare slice state is first wrapped under its key.
 */
import reducer, {
  initialState,
  reset,
  selectModal,
  selectReviewModal,
  selectScreen,
  selectScreenStatus,
  setInternet,
  setModal,
  setReviewModal,
  setScreen,
  setScreenStatus,
} from './screenSlice';
import modalReducer, { resetModal, selectModal as selectModalName, setModal as setModalName } from './modalSlice';

/**
 * Applies the actions from left to right, each to the state the one before it left.
 */
const run = (...actions: Parameters<typeof reducer>[1][]) => actions.reduce(reducer, initialState);

describe('screen slice', () => {
  it('makes a written target fresh', () => {
    const state = { screen: run(setScreen('Activities')) };
    expect(selectScreen(state)).toBe('Activities');
    expect(selectScreenStatus(state)).toBe('succeeded');
  });

  it('reset clears target, status and review request but keeps the pending modal', () => {
    // The connection is set to false first, so the `true` expected below can only come from the
    // reset.
    const state = run(setScreen('Bookings'), setModal('DUETIME'), setReviewModal(true), setInternet(false), reset());
    expect(state).toMatchObject({ screen: null, status: 'idle', modal: 'DUETIME', internetConnection: true, reviewModal: false, error: null });
    expect(selectModal({ screen: state })).toBe('DUETIME');
    expect(selectReviewModal({ screen: state })).toBe(false);
  });

  it('a target written again after being handled is fresh again; any status text is stored', () => {
    expect(run(setScreen('Review'), setScreenStatus('idle'), setScreen('Review')).status).toBe('succeeded');
    expect(run(setScreenStatus('whatever')).status).toBe('whatever');
  });
});

describe('modal slice', () => {
  it('holds one modal name, none at first and after resetModal', () => {
    // With no state and an action the slice does not handle, the reducer returns its initial
    // state.
    expect(selectModalName({ modal: modalReducer(undefined, { type: '@@init' }) })).toBeNull();
    const set = modalReducer(undefined, setModalName('X'));
    expect(set.modal).toBe('X');
    expect(modalReducer(set, resetModal()).modal).toBeNull();
  });
});
