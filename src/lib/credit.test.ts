/*
 * These tests pin down how the credit module builds requests, reads replies, picks display values
 * and keeps the search history. Member order is part of the envelope contract, so key lists are
 * compared as arrays alongside the values. The reply and history cases feed in malformed input and
 * expect a quiet fallback: undefined, an empty list or a default colour rather than an exception.
 * The history tests go through the platform storage, while the remaining helpers are called
 * directly with plain values.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { installShell, testConfig } from '@/shell/testing';
import { platform } from '@/platform';
import {
  buildEnvelope,
  cleanSearchText,
  colourFromParameter,
  companyColor,
  dash,
  HISTORY_KEY,
  historyFrom,
  intelligenceFilter,
  isEffective,
  lastMatch,
  parseCreditReply,
  personColor,
  statusTag,
  storeHistory,
  withSearch,
} from './credit';

// buildEnvelope reads its identifiers from config(), which throws while no settings are set. The
// two addresses differ so that an envelope that took the other family's address fails the
// comparison.
beforeEach(() => {
  installShell(
    testConfig({
      credit: { bankId: 'B', appId: 'A', source: 'S', intelligenceIp: '1.1.1.1', riskIp: '2.2.2.2' },
    }),
  );
});

describe('envelope', () => {
  test('an intelligence list page: members in order, fixed values, configured identifiers', () => {
    const e = buildEnvelope({
      family: 'intelligence',
      key: '某公司',
      model: 'SHAREHOLDER',
      filter: intelligenceFilter(),
      paging: { page: 1, size: 10 },
    });
    // toMatchObject below ignores member order, so the order needs this separate check.
    // Object.keys returns text keys in the order they were added, which is also the order
    // JSON.stringify writes them.
    expect(Object.keys(e)).toEqual([
      'bankId',
      'appId',
      'source',
      'type',
      'ip',
      'language',
      'time',
      'userId',
      'reqData',
      'page',
      'size',
    ]);
    expect(e).toMatchObject({
      bankId: 'B',
      appId: 'A',
      source: 'S',
      type: '7',
      ip: '1.1.1.1',
      language: 'zh_CN',
      time: '20190129154800138',
      userId: '001100806',
      page: 1,
      size: 10,
    });
    expect(Object.keys(e.reqData)).toEqual(['key', 'keyType', 'model', 'filter']);
    expect(e.reqData.keyType).toBe('32');
  });

  // The rows cover the branches that change order. With numeric paging a risk envelope puts
  // reqData between page and size, unless reqDataFirst moves it ahead of both. Inside reqData the
  // filter normally comes last; filterBeforeModel puts it ahead of model, and "byId" puts it first
  // and drops keyType. Paging "none" leaves out page and size altogether.
  test.each([
    // spec, member order, reqData order
    [
      { family: 'risk3', key: 'k', model: '46', paging: { page: 1, size: 10 }, reqDataFirst: true },
      ['bankId', 'appId', 'ip', 'language', 'reqData', 'page', 'size', 'source', 'time', 'type', 'userId'],
      ['key', 'keyType', 'model'],
    ],
    [
      {
        family: 'risk3',
        key: 'k',
        model: '232',
        searchType: 'PCCZ_AJ_JS_SEARCH',
        filter: { standpoint: '' },
        paging: { page: 1, size: 10 },
      },
      ['bankId', 'appId', 'ip', 'language', 'page', 'reqData', 'size', 'source', 'time', 'type', 'userId'],
      ['key', 'keyType', 'model', 'searchType', 'filter'],
    ],
    [
      {
        family: 'risk12',
        key: 'k',
        model: 'ENTERPRISEROLE',
        filter: { roleName: '' },
        filterBeforeModel: true,
        paging: { page: 1, size: 10 },
        reqDataFirst: true,
      },
      ['bankId', 'appId', 'ip', 'language', 'reqData', 'page', 'size', 'source', 'time', 'type', 'userId'],
      ['key', 'keyType', 'filter', 'model'],
    ],
    [
      { family: 'risk12', key: 'DOC1', model: 'ADJUDICATORY', filter: {}, paging: 'byId' },
      ['bankId', 'appId', 'ip', 'language', 'page', 'reqData', 'size', 'source', 'time', 'type', 'userId'],
      ['filter', 'key', 'model'],
    ],
    [
      { family: 'risk12', key: 'UUID1', model: 'HEARINGANNOUNCEDETAIL', paging: 'byId' },
      ['bankId', 'appId', 'ip', 'language', 'page', 'reqData', 'size', 'source', 'time', 'type', 'userId'],
      ['key', 'model'],
    ],
    [
      { family: 'intelligence', key: 'k', model: 'PERSON', paging: 'none', hubUser: true },
      ['bankId', 'appId', 'source', 'type', 'ip', 'language', 'time', 'userId', 'reqData'],
      ['key', 'keyType', 'model'],
    ],
  ] as const)('%j is sent in its family order', (spec, members, query) => {
    const e = buildEnvelope(spec as Parameters<typeof buildEnvelope>[0]);
    expect(Object.keys(e)).toEqual(members);
    expect(Object.keys(e.reqData)).toEqual(query);
  });

  test('a request by id carries empty texts for page and size and no keyType', () => {
    const e = buildEnvelope({ family: 'risk12', key: 'UUID1', model: 'COURTANNOUNCEDETAIL', paging: 'byId' });
    expect(e).toMatchObject({
      page: '',
      size: '',
      type: '12',
      ip: '2.2.2.2',
      time: '20181018150818692',
      userId: '00074test',
    });
    expect(e.reqData).toEqual({ key: 'UUID1', model: 'COURTANNOUNCEDETAIL' });
  });

  // hubUser is read only in the intelligence branch. The type follows from the family and not from
  // the model: model "11" under risk3 still gives type "3".
  test('the hub user and the type of the numbered risk family', () => {
    expect(
      buildEnvelope({ family: 'intelligence', key: 'k', model: 'ALTER', paging: 'none', hubUser: true })
        .userId,
    ).toBe('11102');
    expect(
      buildEnvelope({ family: 'risk3', key: 'k', model: '11', paging: { page: 1, size: 10 } }).type,
    ).toBe('3');
  });
});

describe('reply', () => {
  // The provider's list travels as JSON text inside the already parsed reply, so a readable answer
  // needs text at data.data; a real array there is refused.
  const body = (data: unknown) => ({ code: '00000', message: '', data });
  // An empty list and undefined are different outcomes: "[]" is a readable answer without result
  // sets, undefined means no readable answer. Within a readable list, damage is repaired per set:
  // a missing TDATA becomes [], the count "3" becomes 3, and of null, 1 and {"B":"x"} only the
  // object stays.
  test.each([
    [
      'valid',
      body({ data: JSON.stringify([{ TDATA: [{ A: 1 }], TOTALCOUNT: 5 }]) }),
      [{ TDATA: [{ A: 1 }], TOTALCOUNT: 5 }],
    ],
    ['empty list', body({ data: '[]' }), []],
    [
      'count as text, TDATA missing',
      body({ data: '[{"TOTALCOUNT":"3","TOTALNUMBER":"2"}]' }),
      [{ TDATA: [], TOTALCOUNT: 3, TOTALNUMBER: 2 }],
    ],
    [
      'records that are not objects are dropped',
      body({ data: '[{"TDATA":[null,1,{"B":"x"}],"TOTALCOUNT":1}]' }),
      [{ TDATA: [{ B: 'x' }], TOTALCOUNT: 1 }],
    ],
    ['non-JSON text', body({ data: '<html>502</html>' }), undefined],
    ['JSON that is no list', body({ data: '{"TDATA":[]}' }), undefined],
    ['data.data not text', body({ data: [{ TDATA: [] }] }), undefined],
    ['data missing', body(undefined), undefined],
    ['data null', body(null), undefined],
    ['no body', undefined, undefined],
  ])('%s', (_name, reply, expected) => {
    expect(parseCreditReply(reply)).toEqual(expected);
  });

  // Both sides are compared as text, so the number 2019 in record a matches "2019" too; the loop
  // does not stop there, and c replaces it as the later match.
  test('the last matching record wins, a number equal to its digits', () => {
    const records = [
      { Y: 2019, n: 'a' },
      { Y: '2020', n: 'b' },
      { Y: '2019', n: 'c' },
    ];
    expect(lastMatch(records, 'Y', '2019')?.n).toBe('c');
    expect(lastMatch(records, 'Y', '2018')).toBeUndefined();
  });
});

describe('presentation', () => {
  test.each([
    [undefined, '-'],
    [null, '-'],
    ['', '-'],
    [0, '-'],
    ['0', '0'],
    ['x', 'x'],
    [12, '12'],
  ])('dash(%j) is %j', (v, out) => expect(dash(v)).toBe(out));

  // The table key has full-width brackets, so the same status with ASCII brackets gets no tag.
  // "toString" guards the own-property check: a bare lookup would return the function inherited
  // from Object.prototype.
  test.each([
    ['在营（开业）', { text: '在营', color: '#269100' }],
    ['吊销', { text: '吊销', color: '#fa3534' }],
    ['在营(开业)', undefined],
    ['toString', undefined],
    [undefined, undefined],
  ])('status %j', (status, tag) => expect(statusTag(status)).toEqual(tag));

  test.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [undefined, false],
  ])('flag %j in force: %j', (f, yes) => expect(isEffective(f)).toBe(yes));

  // Positions wrap around the palette: 10 % 4 is 2, the third company colour, and 5 % 5 is 0, the
  // first person colour. A colour parameter must match as a whole, with one optional semicolon, so
  // text with further style rules falls back to the default.
  test('colours by position', () => {
    expect([0, 1, 2, 3, 4, 5, 10].map(companyColor)).toEqual([
      '#737ADD',
      '#7CC5B1',
      '#74A3E6',
      '#DDA783',
      '#737ADD',
      '#7CC5B1',
      '#74A3E6',
    ]);
    expect(personColor(5)).toBe('#C4C17C');
    expect(colourFromParameter('#7CC5B1;')).toBe('#7CC5B1');
    expect(colourFromParameter(undefined)).toBe('#737ADD');
    expect(colourFromParameter('red;background:url(x)')).toBe('#737ADD');
  });
});

describe('search text and history', () => {
  // The \s class also covers the ideographic, no-break and em spaces used here, and inner spaces
  // go as well as outer ones.
  test.each([
    ['  杭州 岚禾\t科技\n', '杭州岚禾科技'],
    ['\u3000苏州\u00a0云织\u2003', '苏州云织'],
    ['   ', ''],
  ])('%j is searched as %j', (text, out) => expect(cleanSearchText(text)).toBe(out));

  test('a repeated search moves to the front, a new one goes before all', () => {
    const h = [{ tag: 'a' }, { tag: 'b' }, { tag: 'c' }];
    expect(withSearch(h, 'b')).toEqual([{ tag: 'b' }, { tag: 'a' }, { tag: 'c' }]);
    expect(withSearch(h, 'd')).toEqual([{ tag: 'd' }, ...h]);
  });

  // There is no upper limit on entries: adding to 500 gives 501. Reading back through historyFrom
  // shows that the stored form survives its shape check.
  test('the history keeps every search: 25 searches give 25 entries, newest first, stored and read back', () => {
    let history: { tag: string }[] = [];
    for (let i = 0; i < 25; i++) history = withSearch(history, `企业${i}`);
    expect(history).toHaveLength(25);
    expect(history[0]).toEqual({ tag: '企业24' });
    expect(history.at(-1)).toEqual({ tag: '企业0' });
    storeHistory(history);
    expect(historyFrom(platform().storage.get(HISTORY_KEY))).toEqual(history);
    const many = Array.from({ length: 500 }, (_, i) => ({ tag: `企业${i}` }));
    expect(withSearch(many, '新企业')).toEqual([{ tag: '新企业' }, ...many]);
  });

  // The text is cut before duplicates are looked for. Comparing the uncut 40,000 characters with
  // the stored 100 would never match, and repeating the search would add a second entry.
  test('a search of any length is kept in the history cut to 100 characters', () => {
    const long = '岚'.repeat(40_000);
    const added = withSearch([{ tag: 'a' }], long);
    expect(added).toEqual([{ tag: '岚'.repeat(100) }, { tag: 'a' }]);
    expect(withSearch(added, long)).toEqual(added);
  });

  test('a history that the full storage refuses throws nothing and leaves the stored one', () => {
    platform().storage.set(HISTORY_KEY, [{ tag: 'a' }]);
    const set = platform().storage.set;
    // storeHistory fetches platform().storage itself, so the failing set has to be placed on that
    // shared object, and the original is put back afterwards.
    platform().storage.set = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    expect(() => storeHistory([{ tag: 'b' }, { tag: 'a' }])).not.toThrow();
    platform().storage.set = set;
    expect(platform().storage.get(HISTORY_KEY)).toEqual([{ tag: 'a' }]);
  });

  // Entries are rebuilt with tag alone, so the extra member x is dropped while its entry stays; a
  // tag that is not text loses the whole entry.
  test('a stored history of another shape reads as entries only', () => {
    expect(historyFrom([{ tag: 'a' }, 'b', null, { tag: 3 }, { tag: 'c', x: 1 }])).toEqual([
      { tag: 'a' },
      { tag: 'c' },
    ]);
    expect(historyFrom('oops')).toEqual([]);
  });
});
