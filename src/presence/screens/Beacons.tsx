// The hidden beacon diagnostic screen: beacons in range, posted records, the offline cache, the
// posting status, ignored waiting times and the regions scanned for, with two test actions.
import React, { useEffect, useState } from 'react';
import { Button, ScrollView, View } from 'react-native';

import Text from '../../foundation/kit/Text';
import { settings } from '../../foundation/settings/env';
import Colors from '../../foundation/tokens/Colors';
import Spacing from '../../foundation/tokens/Spacing';
import Typography from '../../foundation/tokens/Typography';
import { clock } from '../../lib/clock';
import { useAppDispatch, useAppSelector } from '../../lib/hooks';
import { selectInternetConnection } from '../../shell/slices/screenSlice';
import type { WaitTimeRecord } from '../services/types';
import {
  recordCacheWaitTime,
  recordWaitTime,
  selectCache,
  selectDisplayList,
  selectError,
  selectIgnoredTimes,
  selectRecordedWaitingTimes,
  selectStatus,
  selectUUID,
} from '../slices/beaconsSlice';

/** The fixed record that "Test" posts, timed at the press. */
export function testRecord(now: Date): WaitTimeRecord {
  // The `iata` field holds a UUID here, not an airport code, which is why the "Submitted wait
  // times" table prints `r.iata` under its UUID heading. Two presses give records that differ only
  // in `time`, written in UTC from the `now` that is passed in.
  return {
    elapsedTime: 125,
    iata: 'BF7EC415-BE57-0513-0824-15AF7EC4221D',
    major: 18961,
    minor: 40748,
    time: now.toISOString(),
    userId: settings.testUserId,
  };
}

/**
 * Two values get a text of their own; the rest, `undefined` and a finished post included, read as
 * "Idle". So "Idle" doesn't tell whether a post has ever been made.
 */
export function statusText(status: string | undefined): string {
  if (status === 'loading') return 'Loading..';
  if (status === 'failed') return 'Failed to POST Wait Time';
  return 'Idle';
}

/**
 * `flex: 1` gives the cells of a row equal widths, which keeps header and body columns aligned
 * without measuring. `as const` keeps values such as 'center' as literal types, as the style props
 * require.
 */
const cell = { flex: 1, textAlign: 'center', fontSize: Typography.FONT_SIZE_12, color: 'black', padding: 4 } as const;
/**
 * The spread comes first so that the white colour replaces the black one from `cell`.
 */
const headCell = { ...cell, color: 'white', fontWeight: 'bold' } as const;

/**
 * Cells are matched to headings by position alone, so a row must list its values in the header's
 * order. Headings also serve as React keys and must differ within one table. Only null and
 * undefined print as blank: a row of ['A', 0, undefined] shows "A", "0" and an empty cell, so a
 * minor of 0 stays visible.
 */
function Table({ label, header, rows }: { label: string; header: string[]; rows: (string | number | undefined)[][] }) {
  return (
    <View
      accessibilityLabel={label}
      style={{ borderWidth: 1, borderColor: Colors.TOLVANE_LIGHT_BLUE, borderRadius: 8, overflow: 'hidden', marginVertical: Spacing.SCALE_8 }}
    >
      {/* The header row sits on the deeper blue so its white texts stay readable. */}
      <View style={{ flexDirection: 'row', backgroundColor: Colors.TOLVANE_BLUE }}>
        {header.map((h) => (
          <Text.Plain key={h} style={headCell}>
            {h}
          </Text.Plain>
        ))}
      </View>
      {rows.map((row, i) => (
        <View key={i} style={{ flexDirection: 'row', borderTopWidth: 1, borderColor: Colors.TOLVANE_LIGHT_BLUE }}>
          {row.map((value, j) => (
            <Text.Plain key={j} style={cell}>
              {value === undefined || value === null ? '' : String(value)}
            </Text.Plain>
          ))}
        </View>
      ))}
    </View>
  );
}

const line = { fontSize: Typography.FONT_SIZE_16, color: 'black', marginTop: Spacing.SCALE_8 } as const;

export default function Beacons() {
  const dispatch = useAppDispatch();
  const inRange = useAppSelector(selectDisplayList);
  // The empty-array fallbacks let the tables below call `map` before the slice holds a list. They
  // are new arrays on each render, so they shouldn't become effect dependencies.
  const recorded = useAppSelector(selectRecordedWaitingTimes) ?? [];
  const ignored = useAppSelector(selectIgnoredTimes) ?? [];
  const uuids = useAppSelector(selectUUID) ?? [];
  const status = useAppSelector(selectStatus);
  const error = useAppSelector(selectError);
  const cache = useAppSelector(selectCache);
  const online = useAppSelector(selectInternetConnection);
  const [found, setFound] = useState(0);

  // The count is copied after the render, so it trails the table by one pass: with two beacons in
  // range at mount, the title first says 0 and then 2.
  useEffect(() => setFound(inRange.length), [inRange]);

  // Goes through the same `recordWaitTime` action as a finished stay, so the press exercises the
  // real posting path. The result isn't awaited here; the status and error lines show what the
  // slice reports.
  const dispatchWaitTime = () => {
    void dispatch(recordWaitTime(testRecord(clock.now())));
  };

  const sendCache = () => {
    // Without a connection nothing is dispatched, so a press while offline leaves the cached
    // records untouched.
    if (!online) return;
    if (!cache || cache.length === 0) return;
    // The posts start one after another without waiting for an answer: three cached records put
    // three posts under way at once. The loop walks the list as it was at the last render, and
    // empty entries are skipped.
    for (const record of cache) {
      if (record) void dispatch(recordCacheWaitTime(record));
    }
  };

  // The ignored-times table starts with Minor, then Major, then UUID, unlike the two tables above
  // it. Its row values follow that order, so header and row have to be changed together. "Length"
  // counts the offline cache, not the submitted records shown above it.
  return (
    <ScrollView style={{ flex: 1, backgroundColor: 'white' }} contentContainerStyle={{ padding: Spacing.SCALE_16 }}>
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}>
        <Text.Plain accessibilityRole="header" style={{ fontSize: Typography.FONT_SIZE_22, fontWeight: 'bold', color: 'black' }}>
          Beacon Scanning
        </Text.Plain>
        <Text.Plain style={{ fontSize: Typography.FONT_SIZE_12, fontWeight: 'bold', color: 'black' }}>
          {`Beacons Found: ${found} `}
        </Text.Plain>
      </View>
      <Table
        label="Beacons in range"
        header={['UUID', 'Major', 'Minor', 'Proximity']}
        rows={inRange.map((b) => [b.uuid, b.major, b.minor, b.proximity])}
      />
      <Text.Plain accessibilityRole="header" style={line}>
        Submitted Wait Times
      </Text.Plain>
      <Table
        label="Submitted wait times"
        header={['UUID', 'Major', 'Minor', 'Time']}
        rows={recorded.map((r) => [r.iata, r.major, r.minor, r.elapsedTime])}
      />
      <Text.Plain style={line}>{`Length: ${cache?.length ?? 0}`}</Text.Plain>
      <Text.Plain style={line}>
        Log:
      </Text.Plain>
      <Text.Plain style={line}>{`Status: ${statusText(status)}`}</Text.Plain>
      <Text.Plain style={line}>{`Error: ${error ?? ''} `}</Text.Plain>
      <Text.Plain accessibilityRole="header" style={line}>
        Ignored Waiting Times
      </Text.Plain>
      <Table
        label="Ignored waiting times"
        header={['Minor', 'Major', 'UUID', 'Name', 'Time']}
        rows={ignored.map((t) => [t.minor, t.major, t.uuid, t.name, t.averageWaitingTime])}
      />
      <Text.Plain style={line}>
        View a list of UUIDs we are currently scanning for
      </Text.Plain>
      <Table label="Scanned UUIDs" header={['UUID']} rows={uuids.map((u) => [u])} />
      {/* The platform's own button blue is too light under white text: the deeper blue of the tokens. */}
      <Button title="Test" color={Colors.TOLVANE_BLUE} onPress={dispatchWaitTime} />
      <Button title="Send Cache" color={Colors.TOLVANE_BLUE} onPress={sendCache} />
    </ScrollView>
  );
}
