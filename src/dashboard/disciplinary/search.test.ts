/*
 * Runs the history search over three records that differ in which fields hold a name, and compares
 * the ids that come back, so both the choice and the order of records are checked.
 */
import { describe, expect, it } from 'vitest';
import type { DisciplinaryRecord } from './read';
import { filterHistory } from './search';

const ali = { id: 1, student: { first_name: 'علی', last_name: 'رضایی' }, type: 'تأخیر' };
/**
 * Shares its last name with the record above, so a search for the family name must give both ids,
 * 1 and 2.
 */
const sara = { id: 2, student: { first_name: 'سارا', last_name: 'رضایی' }, type: 'Sport Award' };
// The card's name comes from elsewhere; the search reads only the student's own names.
const other = { id: 3, student_full_name: 'علی رضایی', student: 'x', type: 7 };
const history: DisciplinaryRecord[] = [ali, sara, other];

describe('filterHistory', () => {
  it.each([
    ['an empty text keeps all', '', [1, 2, 3]],
    ['blanks only keep all', '   ', [1, 2, 3]],
    ['a kind typed in another letter case', 'sPORT aw', [2]],
    ['a first name', 'سارا', [2]],
    ['a last name matches every child of the family', 'رضایی', [1, 2]],
    ['first and last name across the blank', 'علی ر', [1]],
    ['a trailing blank is kept: it matches the blank between the names', 'سارا ', [2]],
    ['a leading blank is kept: no name starts with one', ' سارا', []],
    ['a text found nowhere', 'غیبت', []],
  ])('%s', (_, query, ids) => {
    // The query "sPORT aw" is lowercased to "sport aw" and found inside "sport award", which
    // leaves only id 2.
    expect(filterHistory(history, query).map((r) => r.id)).toEqual(ids);
  });
});
