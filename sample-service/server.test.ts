/*
 * Runs one live HTTP service on a free port and checks from the outside its mobile API, vote
 * pages, pictures, CORS headers, control API, fault switch and request log. The service is shared
 * by the tests, so votes, faults and the log carry over from one request to the next, and a reset
 * before each test restores a known start. `get` hands back an answer as it came, `data` demands a
 * successful envelope and unwraps it, and `setFault` changes how later requests for a path are
 * answered, so it must be awaited before the request it should affect. Two tests start a service
 * of their own, because they need another option or must close it.
 */
import http from 'node:http';

import { escapeHtml, votePage } from './pages';
import { startSampleService } from './server';

/**
 * Derived from the function's result, so `url`, `port` and `close` as used below follow its
 * signature without a second declaration to keep in step.
 */
type Service = Awaited<ReturnType<typeof startSampleService>>;
/**
 * Parsed answers are not checked by the compiler. A misspelled member simply reads as undefined,
 * which matters in the tests that expect a member to be undefined.
 */
type Json = any;

/**
 * Set in `beforeAll`, so it can be read inside hooks and tests but not in a describe body or a
 * `test.each` table: those are evaluated earlier, while it is still undefined.
 */
let service: Service;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses must be built from `service.url`. With
  // `bench: false` the benchmark event stays out of the event list, which the events test asserts.
  service = await startSampleService({ port: 0, bench: false });
});

afterAll(async () => {
  // A server left listening would keep the Node process alive after the last test.
  await service.close();
});

beforeEach(async () => {
  // Tests count on this clearing faults as well as votes and the log: the test of the 100-fault
  // limit needs an empty list to start with, and many tests leave a fault set when they end.
  await fetch(`${service.url}/__control/reset`, { method: 'POST' });
});

async function get(path: string, init?: RequestInit) {
  // With `manual` a 303 or 302 is returned as it is; fetch would otherwise follow it and the
  // status and `location` could not be checked. `init` is spread last, so a caller can override
  // this.
  const response = await fetch(service.url + path, { redirect: 'manual', ...init });
  const text = await response.text();
  // Stays undefined when the text does not parse, whatever content type was announced. The test of
  // mode html relies on that to show that the answer is not JSON.
  let json: Json = undefined;
  try {
    json = JSON.parse(text);
  } catch {
    // not JSON
  }
  return { status: response.status, headers: response.headers, text, json };
}

/**
 * Fetches a path that must succeed and returns the envelope's `data` member. It cannot be used for
 * a refusal or a 404, since its own expectations fail first; those tests call `get`.
 */
async function data(path: string): Promise<Json> {
  const { status, headers, json } = await get(path);
  expect(status).toBe(200);
  expect(headers.get('content-type')).toBe('application/json; charset=utf-8');
  // `toMatchObject` tolerates further members, so `data` itself is not checked here. If it is
  // absent the caller receives undefined.
  expect(json).toMatchObject({ status: true, message: expect.any(String) });
  return json.data;
}

/**
 * Returns the raw response without checking its status, because several tests expect a 400.
 * `JSON.stringify` drops members whose value is undefined, so `message: undefined` or `location:
 * undefined` reaches the service as no member at all.
 */
function setFault(fault: Record<string, unknown>) {
  return fetch(`${service.url}/__control/fault`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fault),
  });
}

/** GET with a chosen Host header, as a phone on the network or another port would send. */
function getWithHost(path: string, host: string): Promise<string> {
  // `node:http` takes the Host header as given while the connection still goes to `service.url`,
  // so the service sees another name than the one it was reached by. The body is resolved whatever
  // the status was.
  return new Promise((resolve, reject) => {
    const req = http.get(`${service.url}${path}`, { headers: { Host: host } }, (res) => {
      let body = '';
      // Decoding in the stream keeps a multi-byte character whole when it is split between two
      // chunks; adding up raw buffers as strings would garble it.
      res.setEncoding('utf8');
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve(body));
    });
    req.on('error', reject);
  });
}

/**
 * Searches the serialized value, so addresses are found at any depth and under any member name.
 * Each match keeps its surrounding JSON quotes, which callers must allow for, and repeats are
 * kept. `match` gives null when nothing is found, hence the empty list.
 */
function pictureAddresses(value: Json): string[] {
  return JSON.stringify(value).match(/"https?:\/\/[^"]+\/media\/[^"]+"/g) ?? [];
}

describe('mobile API', () => {
  test('home feed: counts, slides and adverts with the member names the app reads', async () => {
    const home = await data('/api/mobile/home');
    // `toEqual` also fails on an additional counter, so a new kind of count has to be added here.
    expect(home.counts).toEqual({
      events: expect.any(Number),
      live: expect.any(Number),
      radio: expect.any(Number),
      on_demand: expect.any(Number),
    });
    expect(home.counts.live).toBeGreaterThanOrEqual(1);
    expect(home.slider.length).toBeGreaterThanOrEqual(3);
    for (const slide of home.slider)
      expect(slide).toMatchObject({ title: expect.any(String), image_url: expect.any(String) });
    // JSON cannot carry undefined, so this means the member is left out altogether. The sample
    // data must keep at least one slide without a subtitle and one that carries an event code.
    expect(home.slider.some((s: Json) => s.subtitle === undefined)).toBe(true);
    expect(home.slider.some((s: Json) => typeof s.event_code === 'string')).toBe(true);
    expect(home.adverts.length).toBeGreaterThanOrEqual(2);
    for (const advert of home.adverts) {
      expect(advert).toMatchObject({
        title: expect.any(String),
        description: expect.any(String),
        image_url: expect.any(String),
      });
    }
  });

  test('home counts agree with the lists', async () => {
    const home = await data('/api/mobile/home');
    const events = await data('/api/mobile/events');
    // `Promise.all` keeps the order of its input, so index 0 is live, 1 is radio and 2 is on
    // demand. The path spells the last one with a hyphen, the counter with an underscore.
    const kinds = await Promise.all(
      ['live', 'radio', 'on-demand'].map((k) => data(`/api/mobile/channels/${k}`)),
    );
    expect(home.counts).toEqual({
      events: events.length,
      live: kinds[0].length,
      radio: kinds[1].length,
      on_demand: kinds[2].length,
    });
  });

  test('settings: HTML about text and privacy policy', async () => {
    const settings = await data('/api/mobile/settings');
    expect(settings.about_us).toEqual(expect.stringContaining('<p>'));
    // The text has to hold a line break and entities besides paragraphs, so that a reader of the
    // HTML has these cases to handle. Both `<br>` and `<br/>` are accepted.
    expect(settings.about_us).toMatch(/<br\s*\/?>/i);
    expect(settings.about_us).toContain('&amp;');
    expect(settings.about_us).toContain('&nbsp;');
    expect(typeof settings.privacy_policy).toBe('string');
  });

  test('events: codes and names, one with a type but no description, no benchmark event', async () => {
    const events = await data('/api/mobile/events');
    expect(events.length).toBeGreaterThanOrEqual(4);
    for (const event of events)
      expect(event).toMatchObject({ event_code: expect.any(String), event_name: expect.any(String) });
    // Both conditions must hold for the same event: a type is given and the description is left
    // out.
    expect(events.some((e: Json) => e.event_type && e.description === undefined)).toBe(true);
    expect(events.some((e: Json) => typeof e.event_logo_url === 'string')).toBe(true);
    expect(events.map((e: Json) => e.event_code)).not.toContain('BENCH');
  });

  test('editions: member names, one edition without a flyer, an event with none', async () => {
    const editions = await data('/api/mobile/editions/TMS');
    expect(editions.length).toBeGreaterThanOrEqual(2);
    for (const edition of editions) {
      expect(edition).toMatchObject({
        edition_code: expect.any(String),
        event_code: 'TMS',
        edition_name: expect.any(String),
      });
      // Checks presence alone: a null value passes, a missing member does not.
      expect(edition).toHaveProperty('price_per_vote');
      expect(edition).toHaveProperty('activate_result');
    }
    expect(editions.some((e: Json) => e.flyer_url === undefined)).toBe(true);
    // A known event without editions answers 200 with an empty list, since `data` insists on 200.
    // An unknown event code is a 404 instead, as the table of 404 paths shows.
    expect(await data('/api/mobile/editions/CMD')).toEqual([]);
  });

  test('text beyond ASCII arrives intact as UTF-8', async () => {
    const editions = await data('/api/mobile/editions/MGC');
    // The dash is one character but three bytes in UTF-8, so a wrong charset, or a length counted
    // in characters instead of bytes, would spoil or cut the answer.
    expect(editions[0].description).toBe('Thirteen regions \u2014 one crown');
  });

  test.each(['TMS-S5', 'MGC-2025'])(
    'contestants of %s: a dozen or more with the member names',
    async (code) => {
      const contestants = await data(`/api/mobile/contestants/${code}`);
      expect(contestants.length).toBeGreaterThanOrEqual(12);
      for (const c of contestants) {
        expect(c).toMatchObject({
          contestant_code: expect.any(String),
          edition_code: code,
          fullname: expect.any(String),
        });
      }
      // A Set drops repeats, so equal sizes prove that no code occurs twice in the edition.
      expect(new Set(contestants.map((c: Json) => c.contestant_code)).size).toBe(contestants.length);
    },
  );

  test('contestants include ones without picture, short code or stage name, and a long name', async () => {
    const contestants = await data('/api/mobile/contestants/TMS-S5');
    expect(contestants.some((c: Json) => c.profile_image_url === undefined)).toBe(true);
    expect(contestants.some((c: Json) => c.short_code === undefined)).toBe(true);
    // Accepts a stage name that is missing, null or empty, whereas the two checks above require
    // the member to be absent.
    expect(contestants.some((c: Json) => !c.stage_name)).toBe(true);
    expect(contestants.some((c: Json) => c.fullname.length > 40)).toBe(true);
  });

  test.each(['live', 'radio', 'on-demand'])('channels of kind %s: name, link, logo and fee', async (kind) => {
    const channels = await data(`/api/mobile/channels/${kind}`);
    expect(channels.length).toBeGreaterThanOrEqual(1);
    for (const channel of channels) {
      // Either spelling of the name will do for a channel, as both occur in the data; the next
      // test demands that the second spelling really appears.
      expect(typeof (channel.name ?? channel.channel_name)).toBe('string');
      expect(channel).toHaveProperty('channel_fee');
    }
  });

  test('channels cover both member spellings, a channel without a link, and several fees', async () => {
    const all = (
      await Promise.all(['live', 'radio', 'on-demand'].map((k) => data(`/api/mobile/channels/${k}`)))
    ).flat();
    expect(all.some((c: Json) => c.channel_name && c.channel_link && !c.name)).toBe(true);
    expect(all.some((c: Json) => !c.url && !c.channel_link)).toBe(true);
    // `Number` puts 2.5 and "2.5" on an equal footing, so the fee may come as a number or as text.
    // Further fees are allowed, because `arrayContaining` asks only for these three.
    const fees = new Set(all.map((c: Json) => Number(c.channel_fee)));
    expect([...fees]).toEqual(expect.arrayContaining([0, 2.5, 12]));
  });

  test('a percent-encoded code is decoded as one path segment', async () => {
    // The edition code itself contains a slash. Sent as `%2F` it stays inside one segment and is
    // decoded to `DNC-2025/R1`; sent as a plain slash it makes an extra segment, which matches no
    // route and gives the 404 below.
    const contestants = await data('/api/mobile/contestants/DNC-2025%2FR1');
    expect(contestants.length).toBeGreaterThan(0);
    expect(contestants.every((c: Json) => c.edition_code === 'DNC-2025/R1')).toBe(true);
    expect((await get('/api/mobile/contestants/DNC-2025/R1')).status).toBe(404);
  });

  // The flag tells whether the JSON envelope is expected too; for the path outside the mobile API
  // only the status is checked. `GEN-300` and `GEN-10000` answer lists of those lengths in other
  // tests, while `GEN-20001` is beyond what is generated.
  test.each([
    ['/api/mobile/editions/NOPE', true],
    ['/api/mobile/editions/', true],
    ['/api/mobile/contestants/NOPE', true],
    ['/api/mobile/contestants/GEN-20001', true],
    ['/api/mobile/channels/podcasts', true],
    ['/api/mobile/nothing-here', true],
    ['/api/mobile/events/extra', true],
    ['/somewhere-else', false],
  ])('%s answers 404', async (path, withEnvelope) => {
    const { status, json } = await get(path);
    expect(status).toBe(404);
    if (withEnvelope) expect(json).toEqual({ status: false, message: expect.any(String) });
  });

  test('picture addresses are absolute on the host the request used', async () => {
    // The picture addresses must follow the Host header, not the address the service listens on,
    // or a device that reached it by another name could not load them. The expected prefix starts
    // with a quote because `pictureAddresses` keeps it.
    const viaPhone = pictureAddresses(JSON.parse(await getWithHost('/api/mobile/home', '192.168.1.20:8787')));
    expect(viaPhone.length).toBeGreaterThan(0);
    for (const address of viaPhone) expect(address.startsWith('"http://192.168.1.20:8787/media/')).toBe(true);

    const direct = pictureAddresses(await data('/api/mobile/contestants/TMS-S5'));
    expect(direct.length).toBeGreaterThan(0);
    for (const address of direct) expect(address.startsWith(`"${service.url}/media/`)).toBe(true);
  });

  test('generated contestants: distinct codes and names, a few distinct pictures', async () => {
    const contestants = await data('/api/mobile/contestants/GEN-300');
    expect(contestants).toHaveLength(300);
    expect(new Set(contestants.map((c: Json) => c.contestant_code)).size).toBe(300);
    expect(new Set(contestants.map((c: Json) => c.fullname)).size).toBe(300);
    // Between 2 and 19 different values for 300 contestants: the pictures are shared among them,
    // while codes and names are not.
    const pictures = new Set(contestants.map((c: Json) => c.profile_image_url));
    expect(pictures.size).toBeGreaterThan(1);
    expect(pictures.size).toBeLessThan(20);
  });

  test('only GET and HEAD are served', async () => {
    // The rule holds for the API paths; the vote pages do take a POST. The refusal still comes in
    // the JSON envelope.
    const { status, json } = await get('/api/mobile/events', { method: 'POST' });
    expect(status).toBe(405);
    expect(json.status).toBe(false);
  });
});

describe('benchmark event', () => {
  test('is listed only when asked for, with its generated editions', async () => {
    // The shared service was started without the benchmark event, so this needs a second one. Port
    // 0 lets both run side by side.
    const bench = await startSampleService({ port: 0, bench: true });
    try {
      const events = await (await fetch(`${bench.url}/api/mobile/events`)).json();
      expect(events.data.map((e: Json) => e.event_name)).toContain('Benchmark');
      const editions = await (await fetch(`${bench.url}/api/mobile/editions/BENCH`)).json();
      expect(editions.data.map((e: Json) => e.edition_code)).toEqual(['GEN-12', 'GEN-10000']);
      const big = await (await fetch(`${bench.url}/api/mobile/contestants/GEN-10000`)).json();
      expect(big.data).toHaveLength(10000);
    } finally {
      await bench.close();
    }
    // Asked of the shared service: without the option the event's editions are a 404 as well, not
    // merely unlisted.
    expect((await get('/api/mobile/editions/BENCH')).status).toBe(404);
  });
});

describe('site pages', () => {
  // Follows a vote from the form through the redirect to the results. The totals are exact because
  // the reset before the test removed earlier votes: 4 and then 2 make 6.
  test('a vote is counted, confirmed and shown on the results page', async () => {
    const before = await get('/pb/contestants/view/TMS5-02');
    expect(before.status).toBe(200);
    expect(before.headers.get('content-type')).toMatch(/^text\/html/);
    expect(before.text).toContain('Kwame Boateng');
    expect(before.text).toContain('<form method="post"');

    // A plain string body would be sent as text, so the form type is set by hand here. With
    // `URLSearchParams`, as used further down, fetch sets it itself.
    const posted = await get('/pb/contestants/view/TMS5-02', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'votes=4',
    });
    // A 303 makes the browser fetch the confirmation by GET, so reloading that page does not cast
    // the vote again. `get` puts `service.url` in front, so the location has to be a path.
    expect(posted.status).toBe(303);
    const confirmation = await get(posted.headers.get('location')!);
    expect(confirmation.text).toContain('Thank you! 4 votes for Kwame Boateng counted.');

    await get('/pb/contestants/view/TMS5-02', { method: 'POST', body: new URLSearchParams({ votes: '2' }) });
    const results = await get('/pb/contestants/view/total-votes/TMS-S5');
    expect(results.status).toBe(200);
    // `[^\n]*` cannot cross a line break, so the name and the count of 6 must stand on the same
    // line, in the row ranked first.
    expect(results.text).toMatch(/<tr><td>1<\/td><td>Kwame Boateng [^\n]*<td class="votes">6<\/td><\/tr>/);
    expect(results.text).toContain('6 votes</strong> cast');
  });

  // Covers zero, a negative number, text, an empty field and a number above the limit. The empty
  // votes object afterwards shows that a refused vote does not even leave a zero entry.
  test.each(['0', '-3', 'many', '', '10001'])('a vote of "%s" is refused and not counted', async (votes) => {
    const refused = await get('/pb/contestants/view/TMS5-02', {
      method: 'POST',
      body: new URLSearchParams({ votes }),
    });
    expect(refused.status).toBe(400);
    const counted = await (await fetch(`${service.url}/__control/votes`)).json();
    expect(counted.votes).toEqual({});
  });

  test('pages reached with a percent-encoded code', async () => {
    const results = await get('/pb/contestants/view/total-votes/DNC-2025%2FR1');
    expect(results.status).toBe(200);
    expect(results.text).toContain('Legon Movers');
  });

  // `GEN-12-13` would be the thirteenth of twelve generated contestants; `GEN-12-12` is the last
  // one and has a page, as the next test shows. These refusals are HTML pages, unlike those of the
  // API.
  test.each([
    '/pb/contestants/view/NOPE',
    '/pb/contestants/view/total-votes/NOPE',
    '/pb/contestants/view/GEN-12-13',
  ])('%s is a 404 page', async (path) => {
    const { status, headers } = await get(path);
    expect(status).toBe(404);
    expect(headers.get('content-type')).toMatch(/^text\/html/);
  });

  test('generated contestants have vote pages too', async () => {
    const page = await get('/pb/contestants/view/GEN-12-12');
    expect(page.status).toBe(200);
  });

  test('the privacy policy page', async () => {
    const page = await get('/pb/privacy-policy');
    expect(page.status).toBe(200);
    expect(page.text).toContain('<h1>Privacy Policy</h1>');
    expect(page.text).toContain('name="viewport"');
  });

  test('values from the data are escaped in the pages', async () => {
    const page = await get('/pb/contestants/view/TMS5-09');
    expect(page.text).toContain('Gospel and R&amp;B.');

    // Calls the renderer directly with characters that the sample data need not contain. The null
    // edition and results address also show that the page can be rendered without them.
    const html = votePage({
      contestant: {
        contestant_code: 'X',
        fullname: '<script>alert("x")</script>',
        stage_name: "O'Neil & Co",
      },
      edition: null,
      votes: 0,
      pictureUrl: 'http://h/a.png" onerror="alert(1)',
      formAction: '/pb/contestants/view/X',
      resultsUrl: null,
    });
    expect(html).not.toContain('<script>alert');
    expect(html).toContain('&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;');
    expect(html).toContain('O&#39;Neil &amp; Co');
    // Inside an attribute the quote is what matters: left as it is, it would end `src` and turn
    // the rest of the value into a second attribute.
    expect(html).toContain('src="http://h/a.png&quot; onerror=&quot;alert(1)"');
  });

  // The ampersand must not be escaped after the other characters. `<` would first become `&lt;`
  // and then `&amp;lt;`, which the second row would catch.
  test.each([
    ['a & b', 'a &amp; b'],
    ['<b>', '&lt;b&gt;'],
    ['"quoted"', '&quot;quoted&quot;'],
    ["it's", 'it&#39;s'],
  ])('escapeHtml(%j)', (input, expected) => {
    expect(escapeHtml(input)).toBe(expected);
  });
});

describe('CORS', () => {
  test.each(['/api/mobile/home', '/media/portrait/ama-owusu.png'])('preflight for %s', async (path) => {
    const response = await fetch(service.url + path, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:19006',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'accept, content-type',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-methods')).toContain('GET');
    // The allowed headers repeat the list that was asked for, so a client may add a header without
    // a change in the service.
    expect(response.headers.get('access-control-allow-headers')).toBe('accept, content-type');
  });

  // The 404 is included because a script can read an error answer from another origin only if that
  // answer carries the header too.
  test.each(['/api/mobile/events', '/media/logo/tms.png', '/api/mobile/editions/NOPE'])(
    '%s allows any origin',
    async (path) => {
      const { headers } = await get(path);
      expect(headers.get('access-control-allow-origin')).toBe('*');
    },
  );
});

describe('the control API', () => {
  // Added to a request's headers to make it look like one sent by a script on another site.
  const foreign = { Origin: 'https://evil.example' };

  /** Every control request of any kind, as another site's page could send it. */
  const attempts: [string, string, RequestInit][] = [
    ['a GET that sets a fault', '/__control/fault?path=/api/mobile/contestants/TMS-S5&mode=empty', {}],
    [
      'a POST that sets a fault',
      '/__control/fault',
      { method: 'POST', body: JSON.stringify({ path: '/api/mobile/contestants/TMS-S5', mode: 'empty' }) },
    ],
    [
      'a form POST that sets a fault',
      '/__control/fault',
      {
        method: 'POST',
        body: new URLSearchParams({ path: '/api/mobile/contestants/TMS-S5', mode: 'empty' }),
      },
    ],
    ['a POST that clears the faults', '/__control/clear', { method: 'POST' }],
    ['a POST that resets the votes', '/__control/reset', { method: 'POST' }],
    ['a GET of the request log', '/__control/requests', {}],
    ['a GET of the votes', '/__control/votes', {}],
    [
      'a preflight',
      '/__control/fault',
      { method: 'OPTIONS', headers: { 'Access-Control-Request-Method': 'POST' } },
    ],
  ];

  /** Sets a fault and casts a vote, to see that a refused request changed neither. */
  async function someState() {
    // The attempts aim at a different path than this fault. One that got through would therefore
    // add a second fault, while a clear would drop this one and a reset would drop the votes as
    // well.
    await setFault({ path: '/api/mobile/events', mode: '503' });
    await get('/pb/contestants/view/TMS5-01', { method: 'POST', body: new URLSearchParams({ votes: '2' }) });
    await get('/api/mobile/home');
  }

  // Reads the state back through `get`, which sends no Origin and is thus accepted. The
  // contestants must still be listed, because the attempts try to make that path answer empty.
  async function expectState() {
    expect((await get('/__control/faults')).json.faults.map((f: Json) => f.path)).toEqual([
      '/api/mobile/events',
    ]);
    expect((await get('/__control/votes')).json.votes).toEqual({ 'TMS5-01': 2 });
    expect((await get('/api/mobile/contestants/TMS-S5')).json.data.length).toBeGreaterThan(0);
  }

  // The first column serves only the test title. Each attempt runs against fresh state, since the
  // reset precedes every row of the table.
  test.each(attempts)(
    '%s with a foreign Origin is refused, changes nothing and tells nothing',
    async (_case, path, init) => {
      await someState();
      const { status, headers, json, text } = await get(path, {
        ...init,
        headers: { ...foreign, ...(init.headers as Record<string, string>) },
      });
      expect(status).toBe(403);
      expect(json).toEqual({ ok: false, error: 'The control API takes no requests from other origins.' });
      expect(text).not.toContain('TMS5-01');
      // Without these headers a browser withholds the answer from the calling script and treats
      // the preflight as failed, so no later request is sent.
      expect([...headers.keys()].filter((name) => name.startsWith('access-control-'))).toEqual([]);
      await expectState();
    },
  );

  // A browser sends no Origin with a plain image or link request, but it does set
  // `Sec-Fetch-Site`, which page scripts cannot change. Another port on the same host counts as
  // the same site, so `same-site` has to be refused as well.
  test.each([
    ['another site', 'cross-site'],
    ['another port of the same site', 'same-site'],
  ])('a request that %s sends without an Origin (an image, a link) is refused too', async (_case, site) => {
    await someState();
    const { status } = await get('/__control/fault?path=/api/mobile/contestants/TMS-S5&mode=empty', {
      headers: { 'Sec-Fetch-Site': site },
    });
    expect(status).toBe(403);
    await expectState();
  });

  // The table is built before the service has started, so its address is not known yet. The empty
  // Origin marks the row where it is filled in later.
  test.each([
    ['the service’s own origin', { Origin: '' }],
    ['the service’s own page', { 'Sec-Fetch-Site': 'same-origin' }],
    ['an address typed in the browser', { 'Sec-Fetch-Site': 'none' }],
    ['a terminal or a test, which send neither', {}],
  ])('%s may use it', async (_case, headers) => {
    // Tests for the key and not for its value, because the empty placeholder is falsy and would
    // otherwise be sent as it stands.
    const own = 'Origin' in headers ? { Origin: service.url } : headers;
    const { status, json } = await get('/__control/fault?path=/api/mobile/home&mode=503', { headers: own });
    expect([status, json.ok]).toEqual([200, true]);
    expect((await get('/api/mobile/home')).status).toBe(503);
  });

  test('a page of another site whose name points at this machine is refused', async () => {
    // DNS rebinding: the browser sends the other site's name as the Host and as the Origin.
    const answer = await new Promise<{ status?: number; body: string }>((resolve, reject) => {
      // Host and Origin agree with each other here, so comparing the two would find nothing wrong.
      // The refusal has to come from the host name, which is neither localhost nor an IP address.
      const request = http.request(
        `${service.url}/__control/clear`,
        {
          method: 'POST',
          headers: { Host: `evil.example:${service.port}`, Origin: `http://evil.example:${service.port}` },
        },
        (res) => {
          let body = '';
          res.setEncoding('utf8');
          res.on('data', (chunk) => (body += chunk));
          res.on('end', () => resolve({ status: res.statusCode, body }));
        },
      );
      request.on('error', reject);
      // Unlike `http.get`, `http.request` sends nothing complete until it is ended; without this
      // the promise would stay pending.
      request.end();
    });
    expect(answer.status).toBe(403);
    expect(JSON.parse(answer.body).error).toBe('Address the control API by localhost or an IP address.');
  });

  test('control answers carry no CORS headers; the API keeps them', async () => {
    for (const path of ['/__control/requests', '/__control/faults', '/__control/votes']) {
      const { status, headers } = await get(path);
      // The path is compared along with the result so that a failure inside the loop names the
      // address it came from.
      expect([path, status, headers.get('access-control-allow-origin')]).toEqual([path, 200, null]);
    }
    expect((await get('/api/mobile/home')).headers.get('access-control-allow-origin')).toBe('*');
  });

  test('the fault list holds at most 100 faults; one more is refused until some are cleared', async () => {
    // Fills the list exactly, from `/x/0` to `/x/99`, which works only if no fault is left over
    // from an earlier test.
    for (let i = 0; i < 100; i++) expect((await setFault({ path: `/x/${i}`, mode: '503' })).status).toBe(200);
    const refused = await setFault({ path: '/x/100', mode: '503' });
    expect(refused.status).toBe(400);
    expect((await refused.json()).error).toBe('at most 100 faults are kept: clear some first');
    // A fault already set may change, and one removed leaves room.
    expect((await setFault({ path: '/x/0', mode: '404' })).status).toBe(200);
    await setFault({ path: '/x/1', mode: 'off' });
    expect((await setFault({ path: '/x/100', mode: '503' })).status).toBe(200);
    // Changing `/x/0` keeps 100 entries, removing `/x/1` leaves 99, and adding `/x/100` makes 100
    // again.
    expect((await get('/__control/faults')).json.faults).toHaveLength(100);
  });

  test('an answer of up to 1 MB is kept, a larger one refused; replies list faults without their answers', async () => {
    // A JSON answer of exactly 1 MB: {"text":"xx…x"}.
    const megabyte = { text: 'x'.repeat(1024 * 1024 - 11) };
    const kept = await setFault({ path: '/api/mobile/events', mode: 'json', body: megabyte });
    expect(kept.status).toBe(200);
    const reply = await kept.text();
    // The stored answer is a megabyte, so a reply this short cannot contain it; its size is
    // reported as `bodyBytes` instead.
    expect(reply.length).toBeLessThan(1000);
    expect(JSON.parse(reply).faults).toEqual([
      expect.objectContaining({ path: '/api/mobile/events', mode: 'json', bodyBytes: 1024 * 1024 }),
    ]);
    expect(JSON.parse(reply).faults[0]).not.toHaveProperty('body');
    expect((await get('/api/mobile/events')).json).toEqual(megabyte);

    // One letter more than the limit allows: 11 characters for `{"text":""}` and 1,048,566 letters
    // make 1,048,577 bytes, against a limit of 1,048,576. The refusal leaves the path without a
    // fault, as the last line of the test checks.
    const tooLarge = await setFault({
      path: '/api/mobile/home',
      mode: 'json',
      body: { text: `${megabyte.text}x` },
    });
    expect(tooLarge.status).toBe(400);
    expect((await tooLarge.json()).error).toBe('body must be at most 1 MB of JSON');
    expect((await get('/api/mobile/home')).json.status).toBe(true);
  });

  test('the request log keeps the last 1,000 requests, with long paths and queries cut', async () => {
    // Node takes a request line of up to 16 KB.
    const longPath = `/nowhere/${'p'.repeat(3000)}`;
    const longQuery = 'q'.repeat(9000);
    // The first of 1,001 logged requests. The thousand that follow push it out, so the oldest
    // entry left is `N0`. They are sent one after another to keep their order certain, and they
    // are logged although the edition codes are unknown.
    await get(`${longPath}?${longQuery}`);
    for (let i = 0; i < 1000; i++) await get(`/api/mobile/editions/N${i}`);
    const { json, text } = await get('/__control/requests');
    expect(json.requests).toHaveLength(1000);
    expect(json.requests[0].path).toBe('/api/mobile/editions/N0');
    expect(json.requests[999].path).toBe('/api/mobile/editions/N999');
    // Allows 300 characters for each of the 1,000 entries on average, so the size of the log stays
    // bounded.
    expect(text.length).toBeLessThan(300 * 1000);

    // Sent again because the first one has already dropped out of the log. The prefix still finds
    // it, since the cut removes the end of the path: 3,009 characters become 1,024 and an
    // ellipsis.
    await get(`${longPath}?${longQuery}`);
    const [last] = (await get('/__control/requests?prefix=/nowhere/')).json.requests;
    expect(last.path).toBe(`${longPath.slice(0, 1024)}…`);
    expect(last.query).toBe(`${'q'.repeat(1024)}…`);
  });
});

describe('pictures', () => {
  test('PNG with caching headers, and a revalidation answers 304', async () => {
    const response = await fetch(`${service.url}/media/portrait/ama-owusu.png`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    expect(response.headers.get('cache-control')).toBe('public, max-age=86400');
    const etag = response.headers.get('etag');
    expect(etag).toMatch(/^".+"$/);
    const bytes = Buffer.from(await response.arrayBuffer());
    // The eight bytes of the PNG signature, so the body is a picture in fact and not just by its
    // content type.
    expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));

    // Sends back the tag it was given. The 304 tells the client to go on using its cached copy,
    // and the tag is repeated in the answer.
    const again = await fetch(`${service.url}/media/portrait/ama-owusu.png`, {
      headers: { 'If-None-Match': etag! },
    });
    expect(again.status).toBe(304);
    expect(again.headers.get('etag')).toBe(etag);
  });

  test('different names give different pictures', async () => {
    // Compared as base64 text because a Set would tell Buffers apart by identity, so that even two
    // equal pictures would count as different.
    const bodies = await Promise.all(
      ['portrait/ama-owusu', 'portrait/kwame-boateng', 'logo/tms', 'slide/tms-s5'].map(async (name) =>
        Buffer.from(await (await fetch(`${service.url}/media/${name}.png`)).arrayBuffer()).toString('base64'),
      ),
    );
    expect(new Set(bodies).size).toBe(bodies.length);
  });

  test('every picture the data names is served, except the one kept missing for the fallback', async () => {
    const paths = [
      '/api/mobile/home',
      '/api/mobile/events',
      '/api/mobile/contestants/TMS-S5',
      '/api/mobile/channels/radio',
    ];
    const addresses = new Set<string>();
    for (const path of paths)
      for (const a of pictureAddresses(await data(path))) addresses.add(JSON.parse(a));
    const missing: string[] = [];
    for (const address of addresses) {
      const response = await fetch(address);
      // The body is read to its end even though it is not used, which lets the connection go
      // before the next request.
      await response.arrayBuffer();
      if (response.status !== 200) missing.push(new URL(address).pathname);
    }
    // Sorted because the order of discovery depends on the data. The list must match exactly, so a
    // picture that newly fails to load breaks the test, and so does serving one of these two.
    expect(missing.sort()).toEqual(['/media/removed/esi-badu.png', '/media/removed/gospel-hour.png']);
  });
});

describe('fault switch', () => {
  test.each([
    ['503', 503],
    ['404', 404],
    ['500', 500],
  ])('mode %s answers that status with a refusal', async (mode, status) => {
    await setFault({ path: '/api/mobile/home', mode });
    const { status: actual, json } = await get('/api/mobile/home');
    expect(actual).toBe(status);
    expect(json.status).toBe(false);
  });

  test('mode html answers an HTML page with status 200', async () => {
    // The case of a page that stands in for the API with status 200: a client that looks at the
    // status alone would go on to parse HTML as JSON.
    await setFault({ path: '/api/mobile/events', mode: 'html' });
    const { status, headers, json, text } = await get('/api/mobile/events');
    expect(status).toBe(200);
    expect(headers.get('content-type')).toMatch(/^text\/html/);
    expect(json).toBeUndefined();
    expect(text).toContain('<html>');
  });

  // In the first row the message is dropped when the fault is serialized, so the service falls
  // back on its own text.
  test.each([
    [undefined, 'This service is temporarily unavailable.'],
    ['Voting has closed.', 'Voting has closed.'],
  ])('mode status-false with message %j', async (message, expected) => {
    await setFault({ path: '/api/mobile/events', mode: 'status-false', message });
    const { status, json } = await get('/api/mobile/events');
    expect(status).toBe(200);
    expect(json).toEqual({ status: false, message: expected });
  });

  // Empty keeps the envelope and the shape of the data: a path that answers a list gives an empty
  // list, the home feed an empty object.
  test.each([
    ['/api/mobile/events', []],
    ['/api/mobile/home', {}],
  ])('mode empty on %s', async (path, empty) => {
    await setFault({ path, mode: 'empty' });
    expect(await data(path)).toEqual(empty);
  });

  test('mode reset drops the connection', async () => {
    await setFault({ path: '/api/mobile/events', mode: 'reset' });
    // There is no HTTP answer to inspect when the connection drops, so the bare fetch is expected
    // to reject.
    await expect(fetch(`${service.url}/api/mobile/events`)).rejects.toThrow();
  });

  test('mode stall sends nothing: the request is still pending when the client gives up', async () => {
    await setFault({ path: '/api/mobile/events', mode: 'stall' });
    // The service would leave this request open, so the 300 ms timeout is what ends the test. The
    // pattern accepts either word, as the message may speak of an abort or of a timeout.
    const request = fetch(`${service.url}/api/mobile/events`, { signal: AbortSignal.timeout(300) });
    await expect(request).rejects.toThrow(/abort|timeout/i);
  });

  test('mode stall-body sends the headers and part of the body, then nothing', async () => {
    await setFault({ path: '/api/mobile/events', mode: 'stall-body' });
    const controller = new AbortController();
    // fetch resolves once the headers have arrived, so the status can be checked while the body is
    // still outstanding. Reading starts before the abort, which then makes the pending read fail.
    const response = await fetch(`${service.url}/api/mobile/events`, { signal: controller.signal });
    expect(response.status).toBe(200);
    const body = response.text();
    setTimeout(() => controller.abort(), 300);
    await expect(body).rejects.toThrow(/abort/i);
  });

  /** Reads the body of a request for `path` up to `limit` bytes, then lets go of it. */
  async function bytesOf(path: string, limit: number) {
    // Uses fetch directly, because `get` would wait for the end of a body that does not end.
    const response = await fetch(service.url + path);
    const reader = response.body!.getReader();
    let length = 0;
    let ended = false;
    // Chunks are counted whole, so `length` may pass the limit by part of a chunk. `ended` becomes
    // true only when the body finishes before the limit is reached.
    while (length < limit) {
      const { done, value } = await reader.read();
      if (done) {
        ended = true;
        break;
      }
      length += value.length;
    }
    // Gives up the rest of the body, so that the connection is not left open with the service
    // still sending.
    await reader.cancel();
    return { response, length, ended };
  }

  test.each([
    ['gzip-bomb', 'gzip'],
    ['endless', null],
  ])('mode %s sends more than 8 MB of body and keeps sending', async (mode, encoding) => {
    await setFault({ path: '/api/mobile/events', mode });
    // Asks for 16 MB, twice what the title promises. fetch unpacks gzip by itself, so for
    // `gzip-bomb` the length counts unpacked bytes and not those sent over the connection.
    const { response, length, ended } = await bytesOf('/api/mobile/events', 16 * 1024 * 1024);
    expect(response.headers.get('content-encoding')).toBe(encoding);
    expect(length).toBeGreaterThanOrEqual(16 * 1024 * 1024);
    expect(ended).toBe(false);
  });

  test('mode long-length announces 64 MB and sends nothing', async () => {
    await setFault({ path: '/api/mobile/events', mode: 'long-length' });
    const controller = new AbortController();
    const response = await fetch(`${service.url}/api/mobile/events`, { signal: controller.signal });
    // The announced length is 67,108,864 bytes. A client that waits for all of them would wait on,
    // so the test aborts after 300 ms.
    expect(response.headers.get('content-length')).toBe(String(64 * 1024 * 1024));
    const body = response.arrayBuffer();
    setTimeout(() => controller.abort(), 300);
    await expect(body).rejects.toThrow(/abort/i);
  });

  test('mode bom sends the normal answer led by a UTF-8 byte order mark', async () => {
    await setFault({ path: '/api/mobile/events', mode: 'bom' });
    const response = await fetch(`${service.url}/api/mobile/events`);
    const bytes = new Uint8Array(await response.arrayBuffer());
    // The three bytes of the mark, followed by the opening brace of the normal answer. The
    // announced length has to include those three bytes, or the end of the JSON would be cut off.
    expect(Array.from(bytes.subarray(0, 4))).toEqual([0xef, 0xbb, 0xbf, 0x7b]);
    expect(Number(response.headers.get('content-length'))).toBe(bytes.length);
    // With `ignoreBOM: false` the decoder removes the mark. Were it kept, `JSON.parse` would
    // reject the text at its first character.
    const json = JSON.parse(new TextDecoder('utf-8', { ignoreBOM: false }).decode(bytes));
    expect(json.data.length).toBeGreaterThan(0);
  });

  test('closing the service ends stalled requests', async () => {
    // Needs a service of its own, as closing the shared one would fail the tests that follow.
    const other = await startSampleService({ port: 0 });
    await fetch(`${other.url}/__control/fault?path=/api/mobile/home&mode=stall`);
    // Not awaited here, since a stalled request does not finish by itself. `close` has to resolve
    // in spite of it and make it reject.
    const request = fetch(`${other.url}/api/mobile/home`);
    await other.close();
    await expect(request).rejects.toThrow();
  });

  test('mode slow answers normally in the end', async () => {
    // Checks that the answer comes through unchanged; how long it took is not measured.
    await setFault({ path: '/api/mobile/events', mode: 'slow', delayMs: 50 });
    expect((await data('/api/mobile/events')).length).toBeGreaterThan(0);
  });

  test('times limits how many requests fail', async () => {
    await setFault({ path: '/api/mobile/home', mode: '503', times: 2 });
    // Sent one at a time so that the count runs down in order: two failures, then the normal
    // answer without any clearing.
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await get('/api/mobile/home')).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  test('a trailing * matches every path under the prefix', async () => {
    await setFault({ path: '/api/mobile/channels/*', mode: '503' });
    expect((await get('/api/mobile/channels/live')).status).toBe(503);
    expect((await get('/api/mobile/channels/on-demand')).status).toBe(503);
    expect((await get('/api/mobile/events')).status).toBe(200);
  });

  test('an exact path wins over a prefix, and faults reach pictures too', async () => {
    // Both faults match the `tms` logo, and the exact one decides with 503. The `mgc` logo is
    // matched by the prefix alone and gets 404.
    await setFault({ path: '/media/*', mode: '404' });
    await setFault({ path: '/media/logo/tms.png', mode: '503' });
    expect((await get('/media/logo/tms.png')).status).toBe(503);
    expect((await get('/media/logo/mgc.png')).status).toBe(404);
  });

  test('a fault set on the decoded path matches the encoded request', async () => {
    // Faults are compared with the decoded path, so the slash is written plainly here, although
    // the request must encode it to reach the edition.
    await setFault({ path: '/api/mobile/contestants/DNC-2025/R1', mode: '503' });
    expect((await get('/api/mobile/contestants/DNC-2025%2FR1')).status).toBe(503);
  });

  test('clear and off remove faults', async () => {
    await setFault({ path: '/api/mobile/home', mode: '503' });
    await setFault({ path: '/api/mobile/events', mode: '503' });
    // Mode `off` removes the fault of this one path and leaves the other in place; `clear` then
    // removes what remains.
    await setFault({ path: '/api/mobile/home', mode: 'off' });
    expect((await get('/api/mobile/home')).status).toBe(200);
    expect((await get('/api/mobile/events')).status).toBe(503);
    await fetch(`${service.url}/__control/clear`, { method: 'POST' });
    expect((await get('/api/mobile/events')).status).toBe(200);
  });

  test('the query-string form sets a fault', async () => {
    const answer = await get('/__control/fault?path=/api/mobile/settings&mode=status-false&times=1');
    // Query values arrive as text, yet `times` is reported as the number 1, so the service
    // converts it. The single failure is used up by the first request below.
    expect(answer.json.faults).toEqual([
      expect.objectContaining({ path: '/api/mobile/settings', mode: 'status-false', times: 1 }),
    ]);
    expect((await get('/api/mobile/settings')).json.status).toBe(false);
    expect((await get('/api/mobile/settings')).json.status).toBe(true);
  });

  // The rows are a path without its leading slash, an unknown mode, a status that is not a
  // failure, and a count of zero. The normal answer afterwards shows that nothing was stored.
  test.each([
    [{ path: 'api/mobile/home', mode: '503' }],
    [{ path: '/api/mobile/home', mode: 'explode' }],
    [{ path: '/api/mobile/home', mode: '200' }],
    [{ path: '/api/mobile/home', mode: '503', times: 0 }],
  ])('an invalid fault %j is refused', async (fault) => {
    const response = await setFault(fault);
    expect(response.status).toBe(400);
    expect((await response.json()).ok).toBe(false);
    expect((await get('/api/mobile/home')).status).toBe(200);
  });
});

describe('hostile answers', () => {
  const POLICY = '/pb/privacy-policy';

  test('mode json answers the JSON given, whole', async () => {
    // The body replaces the whole answer, envelope included, and its values pass unaltered, so a
    // client can be shown addresses it must not open.
    const body = { status: true, message: 'ok', data: [{ name: 'Odd', url: 'javascript:alert(1)' }] };
    await setFault({ path: '/api/mobile/channels/live', mode: 'json', body });
    const { status, json } = await get('/api/mobile/channels/live');
    expect(status).toBe(200);
    expect(json).toEqual(body);
  });

  test('mode json takes its body as text in the query-string form, and needs one', async () => {
    // In a query the body is JSON text and is parsed by the service, so `[1,2]` comes back as an
    // array and not as a string.
    await get(`/__control/fault?path=/api/mobile/events&mode=json&body=${encodeURIComponent('[1,2]')}`);
    expect((await get('/api/mobile/events')).json).toEqual([1, 2]);
    expect((await setFault({ path: '/api/mobile/events', mode: 'json' })).status).toBe(400);
  });

  test('mode long-feed answers a feed of count slides and adverts on this host', async () => {
    await setFault({ path: '/api/mobile/home', mode: 'long-feed', count: 2500 });
    const feed = await data('/api/mobile/home');
    expect(feed.slider).toHaveLength(2500);
    expect(feed.adverts).toHaveLength(2500);
    // Titles count from 1 and picture names from 0: the entry at index 2499 is `Slide 2500`, while
    // the one at index 0 uses `long-0`.
    expect(feed.slider[2499]).toMatchObject({ title: 'Slide 2500' });
    expect(feed.slider[0].image_url).toBe(`${service.url}/media/slide/long-0.png`);
    // `get` adds the service address itself, so the full address is reduced to its path first.
    expect((await get(new URL(feed.adverts[9].image_url).pathname)).status).toBe(200);
  });

  test.each([
    ['frame-deny', 'x-frame-options', 'DENY'],
    ['frame-ancestors-none', 'content-security-policy', "frame-ancestors 'none'"],
    ['attachment', 'content-disposition', 'attachment; filename="page.html"'],
  ])('mode %s answers the page with %s: %s, readable from other origins', async (mode, header, value) => {
    await setFault({ path: POLICY, mode });
    const { status, headers, text } = await get(POLICY);
    expect(status).toBe(200);
    expect(text).toContain('Privacy Policy');
    expect(headers.get(header)).toBe(value);
    expect(headers.get('access-control-allow-origin')).toBe('*');
    // A script on another origin can read just a few basic headers unless the rest are listed
    // here, so this is what lets it see why the page cannot be framed.
    expect(headers.get('access-control-expose-headers')).toBe(
      'X-Frame-Options, Content-Security-Policy, Content-Disposition',
    );
  });

  test('mode no-cors answers the page without letting other origins read it', async () => {
    await setFault({ path: POLICY, mode: 'no-cors' });
    const { status, headers, text } = await get(POLICY);
    expect(status).toBe(200);
    expect(text).toContain('Privacy Policy');
    // The page itself is delivered in full; it is the browser that keeps it from a script when
    // this header is absent.
    expect(headers.get('access-control-allow-origin')).toBeNull();
  });

  test('mode cut-page sends half a page, then drops the connection; a HEAD gets its headers', async () => {
    await setFault({ path: POLICY, mode: 'cut-page' });
    // A HEAD answer has no body that could be cut, so it completes normally. The GET also starts
    // with 200, and its failure shows only while the body is read.
    expect((await fetch(service.url + POLICY, { method: 'HEAD' })).status).toBe(200);
    const response = await fetch(service.url + POLICY);
    expect(response.status).toBe(200);
    await expect(response.text()).rejects.toThrow();
  });

  test('mode redirect sends the page elsewhere, and needs an absolute address to send it to', async () => {
    await setFault({ path: POLICY, mode: 'redirect', location: 'https://bonus.example/claim' });
    const { status, headers } = await get(POLICY);
    expect([status, headers.get('location')]).toEqual([302, 'https://bonus.example/claim']);
    // Refused in turn: no location at all, an address without a scheme, a scheme that is not for
    // web pages, and a host with a space, which does not parse as a URL.
    for (const location of [undefined, '/relative', 'javascript:alert(1)', 'https://a b.example/']) {
      expect((await setFault({ path: POLICY, mode: 'redirect', location })).status).toBe(400);
    }
  });

  test('the request log tells HEAD from GET', async () => {
    await fetch(service.url + POLICY, { method: 'HEAD' });
    await fetch(service.url + POLICY);
    const { json } = await get(`/__control/requests?prefix=${POLICY}`);
    expect(json.requests.map((r: Json) => r.method)).toEqual(['HEAD', 'GET']);
  });

  // The count must be a whole number that is not negative, and 100,001 is above the limit.
  test.each([{ count: -1 }, { count: 1.5 }, { count: 100001 }])(
    'a long feed of %j is refused',
    async (extra) => {
      const response = await setFault({ path: '/api/mobile/home', mode: 'long-feed', ...extra });
      expect(response.status).toBe(400);
    },
  );
});

describe('request log', () => {
  test('lists the requests received, in order, without control requests', async () => {
    await get('/api/mobile/home');
    await get('/api/mobile/events', { headers: { Accept: 'application/json' } });
    // Sent to the control API, so it takes no place in the log below. The request it affects is
    // logged with the mode as its `fault`; the others have null there.
    await setFault({ path: '/api/mobile/editions/TMS', mode: '503', times: 1 });
    await get('/api/mobile/editions/TMS');
    await get('/media/logo/tms.png');

    const { json } = await get('/__control/requests');
    expect(json.requests.map((r: Json) => [r.method, r.path, r.status, r.fault])).toEqual([
      ['GET', '/api/mobile/home', 200, null],
      ['GET', '/api/mobile/events', 200, null],
      ['GET', '/api/mobile/editions/TMS', 503, '503'],
      ['GET', '/media/logo/tms.png', 200, null],
    ]);
    expect(json.requests[1].accept).toBe('application/json');
    const seqs = json.requests.map((r: Json) => r.seq);
    // Sorts a copy, because `sort` works in place and would change the list it is compared with.
    // The comparator is needed since the default order is by text, which puts 10 before 9.
    expect([...seqs].sort((a, b) => a - b)).toEqual(seqs);

    // `since` excludes the number given: `seqs[0]` belongs to the home request, which is missing
    // from the result. The picture is left out by the prefix.
    const apiOnly = await get(`/__control/requests?prefix=/api/&since=${seqs[0]}`);
    expect(apiOnly.json.requests.map((r: Json) => r.path)).toEqual([
      '/api/mobile/events',
      '/api/mobile/editions/TMS',
    ]);
  });

  test('reset empties the log and the votes', async () => {
    await get('/api/mobile/home');
    await get('/pb/contestants/view/TMS5-01', { method: 'POST', body: new URLSearchParams({ votes: '1' }) });
    await fetch(`${service.url}/__control/reset`, { method: 'POST' });
    // The log is empty although two requests have just gone to the control API, the reset and this
    // one, because those are not recorded.
    expect((await get('/__control/requests')).json.requests).toEqual([]);
    expect((await get('/__control/votes')).json.votes).toEqual({});
  });
});
