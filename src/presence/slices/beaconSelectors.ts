// The beacon state that the stack header reads: whether a beacon is in range.
type WithBeacons = { beacons?: { beaconsFound?: boolean } | null };

export const selectBeaconsFound = (state: WithBeacons): boolean => Boolean(state.beacons?.beaconsFound);
