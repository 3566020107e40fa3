// What the phone's web view relies on when it stops a form posted outside the CRM's domain: it
// answers the post itself with an empty 204 (No Content), and Chromium, whose navigation code
// the Android web view runs, keeps the page shown. Checked here against Chromium itself, with a
// server on 127.0.0.1 that answers a top-level form post as the web view's client does.
import assert from 'node:assert/strict';
import http from 'node:http';
import { test } from 'node:test';
import { chromium } from 'playwright-core';
import { findChromium } from './harness.mjs';

const form = `<!doctype html><meta charset="utf-8"><title>Form</title>
<textarea id="notes"></textarea>
<form method="post" action="/stopped"><input name="a" value="1"><button id="send">Send</button></form>`;

test('a top-level form post answered with an empty 204 leaves the page as it was', async () => {
  const posts = [];
  const server = http.createServer((req, res) => {
    if (req.method === 'POST') {
      posts.push(req.url);
      res.writeHead(204, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end();
      return;
    }
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(form);
  });
  await new Promise(resolve => server.listen(0, '127.0.0.1', resolve));
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  try {
    const page = await browser.newPage();
    const url = `http://127.0.0.1:${server.address().port}/`;
    await page.goto(url);
    await page.fill('#notes', 'typed before sending');
    await page.evaluate(() => (window.stayed = true));
    await page.click('#send');
    await page.waitForTimeout(500);
    assert.deepEqual(posts, ['/stopped']);
    assert.equal(page.url(), url);
    assert.equal(await page.evaluate(() => window.stayed), true);
    assert.equal(await page.inputValue('#notes'), 'typed before sending');
  } finally {
    await browser.close();
    await new Promise(resolve => server.close(resolve));
  }
});
