// Community kit figures: what one write to the membership store redraws among many rows.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import type { CommunitySummary } from '../../posts/community';
import { CommunityRow } from '../../posts/CommunityRow';
import { setUpFakeFetch } from '../../test/fakeFetch';
import { flush } from '../../test/flush';
import { median, ms, now, report } from './figures';
import { counted, renders, rendersOf, resetRenders } from './renderCounts';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
jest.mock('../../foundation/config', () => ({ API_URL: 'https://tavelo.pt/api', APP_VERSION: '1.0.0' }));
jest.mock('../../session/session', () => require('../../test/fakeSignedInUser').sessionModule);
// Labelled by community name, not by row, so the two buttons of one community add to the same
// count.
jest.mock('../../posts/communityKit', () =>
  require('./renderCounts').countedExport(jest.requireActual('../../posts/communityKit'), 'JoinButton', (p: { c: CommunitySummary }) => `join ${p.c.name}`),
);

const server = setUpFakeFetch();
const ROWS = 100;
const COMMUNITIES = 50;
const WRITES = 21;

/**
 * Labelled by row index, which tells apart the two rows that share a community: rows 3 and 53 both
 * show comunidade_3.
 */
const Row = counted(CommunityRow, (p) => `row ${p.i}`);

it('one membership write among 100 rows of 50 communities', async () => {
  // Each community has two rows, each from a record of its own, as two lists would give them.
  const rows = Array.from({ length: ROWS }, (_, i): CommunitySummary => ({ name: `comunidade_${i % COMMUNITIES}`, members: 10 + i, posts: 3 }));
  // A promise that never settles leaves the join request open, so no server answer adds a second
  // write to the counts. Only the categories request is answered, with an empty list.
  server.otherwise(({ url }) => (url.endsWith('/categories') ? { status: 200, text: '[]' } : new Promise(() => {})));
  await render(
    <View>
      {rows.map((c, i) => (
        <Row key={i} c={c} i={i} />
      ))}
    </View>,
  );
  // Lets the work started by mounting finish here, before the first reset, so that it is not
  // counted as part of a write.
  await act(flush);

  const times: number[] = [];
  let buttons = 0;
  let ownButtons = 0;
  let redrawnRows = 0;
  // WRITES must not exceed COMMUNITIES: each press uses up one community's 'Entrar' buttons, and
  // getAllByRole throws once none is left.
  for (let k = 0; k < WRITES; k++) {
    resetRenders();
    const start = now();
    // The join's optimistic entry is the write; its answer never comes.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Entrar' })[0]);
    times.push(now() - start);
    // The k-th press is taken to hit comunidade_k: once rows 0 and 50 have stopped offering
    // 'Entrar', the first such button is that of row 1, and so on down the list.
    const name = `comunidade_${k}`;
    // Overwritten on every pass, so the report gives the last write's counts. A total above
    // ownButtons means that buttons of other communities were redrawn too.
    buttons = rendersOf('join ');
    ownButtons = renders(`join ${name}`);
    redrawnRows = rows.filter((_, i) => renders(`row ${i}`) > 0).length;
  }
  report({
    title: `Community kit: one membership write among ${ROWS} rows of ${COMMUNITIES} communities`,
    lines: [
      `JoinButton commits: ${buttons} (${ownButtons} of the written community, one per row of it); rows redrawn: ${redrawnRows}`,
      `press to commit (development build): ${ms(median(times))} (median of ${WRITES})`,
    ],
  });
});
