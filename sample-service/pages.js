'use strict';
// The site pages the app shows in its web view: voting, total results, privacy policy.
// Every value from the data goes through escapeHtml.

function escapeHtml(value) {
  return String(value ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

const STYLE = `
  * { box-sizing: border-box; }
  body { margin: 0; font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif;
    background: #f5f6fa; color: #1b1f3b; line-height: 1.45; }
  header { background: #0b1a4a; color: #fff; padding: 14px 16px; font-weight: 700; letter-spacing: .5px; }
  main { max-width: 560px; margin: 0 auto; padding: 16px; }
  .card { background: #fff; border-radius: 14px; padding: 16px; box-shadow: 0 1px 3px rgba(0,0,0,.08); margin-bottom: 16px; }
  h1 { font-size: 1.3rem; margin: 0 0 4px; }
  .muted { color: #5f6477; font-size: .92rem; }
  .photo { width: 120px; height: 150px; object-fit: cover; border-radius: 12px; background: #e4e6ee; display: block; margin: 0 auto 12px; }
  .center { text-align: center; }
  label { display: block; font-weight: 600; margin: 12px 0 6px; }
  input { width: 100%; font-size: 1rem; padding: 10px 12px; border: 1px solid #ccd0dc; border-radius: 10px; }
  button, .button { display: inline-block; width: 100%; margin-top: 14px; padding: 12px; font-size: 1rem; font-weight: 700;
    color: #fff; background: #f28c28; border: 0; border-radius: 24px; text-align: center; text-decoration: none; }
  .notice { background: #e8f6ec; color: #1d6b36; border-radius: 10px; padding: 12px; margin-bottom: 12px; }
  .error { background: #fdecea; color: #9b1c1c; border-radius: 10px; padding: 12px; margin-bottom: 12px; }
  table { width: 100%; border-collapse: collapse; }
  th, td { text-align: left; padding: 8px 4px; border-bottom: 1px solid #eceef4; }
  td.votes, th.votes { text-align: right; font-variant-numeric: tabular-nums; }
  a { color: #0b1a4a; }
`;

function layout(title, body) {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
<header>ZUVO</header>
<main>
${body}
</main>
</body>
</html>
`;
}

function money(value) {
  const amount = Number(value);
  return `GHS ${(Number.isFinite(amount) ? amount : 0).toFixed(2)}`;
}

function plural(count, word) {
  return `${count} ${word}${count === 1 ? '' : 's'}`;
}

/**
 * @param {{ contestant: any, edition: any, votes: number, voted?: number | null, error?: string | null,
 *   pictureUrl: string | null, formAction: string, resultsUrl: string | null }} view
 */
function votePage(view) {
  const { contestant, edition, votes, voted, error, pictureUrl, formAction, resultsUrl } = view;
  const name = contestant.fullname;
  const details = [contestant.short_code, contestant.stage_name].filter(
    (t) => typeof t === 'string' && t.trim(),
  );
  const parts = [];
  if (voted) {
    parts.push(
      `<div class="notice" role="status">Thank you! ${escapeHtml(plural(voted, 'vote'))} for ${escapeHtml(name)} counted.</div>`,
    );
  }
  if (error) parts.push(`<div class="error" role="alert">${escapeHtml(error)}</div>`);
  parts.push(`<section class="card center">
${pictureUrl ? `<img class="photo" src="${escapeHtml(pictureUrl)}" alt="${escapeHtml(name)}">` : ''}
<h1>${escapeHtml(name)}</h1>
${details.length ? `<div class="muted">${escapeHtml(details.join(' · '))}</div>` : ''}
${edition ? `<div class="muted">${escapeHtml(edition.edition_name)}</div>` : ''}
${contestant.contestant_bio ? `<p>${escapeHtml(contestant.contestant_bio)}</p>` : ''}
<p><strong id="vote-total">${escapeHtml(plural(votes, 'vote'))}</strong> so far</p>
</section>`);
  parts.push(`<section class="card">
<form method="post" action="${escapeHtml(formAction)}">
<label for="votes">Number of votes</label>
<input id="votes" name="votes" type="number" inputmode="numeric" min="1" max="10000" value="1" required>
${edition ? `<div class="muted">${escapeHtml(money(edition.price_per_vote))} per vote</div>` : ''}
<button type="submit">Vote for ${escapeHtml(name)}</button>
</form>
</section>`);
  if (resultsUrl)
    parts.push(`<p class="center"><a href="${escapeHtml(resultsUrl)}">See total results</a></p>`);
  return layout(`Vote for ${name}`, parts.join('\n'));
}

/**
 * @param {{ edition: any, event: any, rows: { contestant: any, votes: number }[] }} view
 */
function resultsPage(view) {
  const { edition, event, rows } = view;
  const total = rows.reduce((sum, row) => sum + row.votes, 0);
  const ranked = rows
    .map((row, position) => ({ ...row, position }))
    .sort((a, b) => b.votes - a.votes || a.position - b.position);
  const body = ranked
    .map(
      ({ contestant, votes }, rank) =>
        `<tr><td>${rank + 1}</td><td>${escapeHtml(contestant.fullname)}${
          contestant.short_code ? ` <span class="muted">${escapeHtml(contestant.short_code)}</span>` : ''
        }</td><td class="votes">${votes}</td></tr>`,
    )
    .join('\n');
  return layout(
    `Total results: ${edition.edition_name}`,
    `<section class="card">
<h1>Total results</h1>
<div class="muted">${escapeHtml([event?.event_name, edition.edition_name].filter(Boolean).join(' · '))}</div>
<p><strong>${escapeHtml(plural(total, 'vote'))}</strong> cast</p>
${
  rows.length
    ? `<table><thead><tr><th>#</th><th>Contestant</th><th class="votes">Votes</th></tr></thead><tbody>
${body}
</tbody></table>`
    : '<p class="muted">No contestants yet.</p>'
}
</section>`,
  );
}

function privacyPage() {
  return layout(
    'Privacy Policy',
    `<section class="card">
<h1>Privacy Policy</h1>
<p>ZUVO asks for no account. The app stores nothing about you on your phone apart from the pictures it has downloaded.</p>
<p>When you vote we keep the number of votes and the payment reference, so results can be counted and audited. We never sell your data and share it only where the law requires.</p>
<p>Questions? Write to privacy@zuvo.example.</p>
</section>`,
  );
}

function streamPage(title) {
  return layout(
    title,
    `<section class="card center"><h1>${escapeHtml(title)}</h1><p class="muted">This is the sample service's stand-in for the stream.</p></section>`,
  );
}

function messagePage(title, message) {
  return layout(
    title,
    `<section class="card"><h1>${escapeHtml(title)}</h1><p>${escapeHtml(message)}</p></section>`,
  );
}

function indexPage(links) {
  const items = links.map(
    ([label, href]) => `<li><a href="${escapeHtml(href)}">${escapeHtml(label)}</a></li>`,
  );
  return layout(
    'ZUVO sample service',
    `<section class="card"><h1>ZUVO sample service</h1><ul>${items.join('\n')}</ul>
<p class="muted">Faults: <code>/__control/fault?path=/api/mobile/home&amp;mode=503</code>, clear with <code>/__control/clear</code>.</p></section>`,
  );
}

module.exports = { escapeHtml, votePage, resultsPage, privacyPage, streamPage, messagePage, indexPage };
