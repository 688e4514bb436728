// The current-time answer.

import { test } from 'node:test';
import assert from 'node:assert/strict';
import { currentTimeAnswer, serviceNow } from '../src/time/service.js';

/**
 * Month, day, hour, minute, second and milliseconds all start with a zero, so lost padding would
 * show.
 */
const at = new Date('2027-03-04T05:06:07.089Z');

test('UTC answers dateTime without a zone suffix, read back as the same instant', () => {
  const answer = currentTimeAnswer('UTC', at);
  assert.equal(answer.status, 200);
  assert.equal(answer.body.dateTime, '2027-03-04T05:06:07.089');
  assert.equal(new Date(`${answer.body.dateTime}Z`).getTime(), at.getTime());
});

// São Paulo is three hours behind UTC, so 05:06 becomes 02:06. Kolkata is five and a half ahead:
// 23:00 on 31 December is 04:30 on 1 January, which moves the date and the year.
test('other zones answer their local time', () => {
  assert.equal(currentTimeAnswer('America/Sao_Paulo', at).body.dateTime, '2027-03-04T02:06:07.089');
  assert.equal(currentTimeAnswer('Asia/Kolkata', new Date('2027-12-31T23:00:00.000Z')).body.date, '2028-01-01');
});

test('a missing or unknown zone is a 400', () => {
  assert.equal(currentTimeAnswer(null, at).status, 400);
  assert.equal(currentTimeAnswer('Mars/Olympus', at).status, 400);
  assert.match(String(currentTimeAnswer('Mars/Olympus', at).body.error), /Unknown time zone/);
});

// The clock is passed in, so the results are fixed. Going back 16 minutes from 05:06 also crosses
// the hour.
test('the skew moves the service clock by whole minutes either way', () => {
  const now = () => at.getTime();
  assert.equal(serviceNow(20, now).toISOString(), '2027-03-04T05:26:07.089Z');
  assert.equal(serviceNow(-16, now).toISOString(), '2027-03-04T04:50:07.089Z');
});
