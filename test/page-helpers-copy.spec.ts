/*
 * Checks blazorHelpers.copyText along its two paths: navigator.clipboard.writeText where the page
 * has a clipboard, and a temporary textarea with the copy command where it has none. A probe added
 * before the page opens records writes, copy commands and added fields, and turns a returned
 * promise into a plain outcome that can leave the page. A refused or missing clipboard write must
 * reach the caller as a failure, while a failing copy command must not.
 */
import { copyTexts } from './fixtures/page-helpers/cases.ts';
import { expect, test } from './support/fixtures.ts';
import { expectNothingLogged, installCopyProbe, removeAsyncClipboard } from './support/page-helpers-probe.ts';

// The tests read the clipboard back as well as write it, so both permissions are needed.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

test.describe('copyText with the asynchronous clipboard', () => {
  test.beforeEach(async ({ page, openHostPage }) => {
    await page.addInitScript(installCopyProbe);
    await openHostPage();
  });

  for (const { what, text } of copyTexts) {
    test(`${what} is written exactly, without a field or the copy command`, async ({ page, consoleLines }) => {
      const seen = await page.evaluate(async (text) => {
        // Something else on the clipboard first, so the read-back proves the write.
        await navigator.clipboard.writeText('left over from before');
        // The seeding write above may be recorded too, so the count is taken here and the slice
        // below holds just what copyText asked for.
        const asked = window.copyProbe.writes.length;
        const answer = window.blazorHelpers.copyText(text);
        // Asked during the call, not in some later turn.
        const askedDuringCall = window.copyProbe.writes.slice(asked);
        // Has to be decided inside the page, because a promise cannot be handed back to the test
        // as a value.
        const isPromise = answer instanceof Promise;
        const outcome = await window.copyProbe.outcome(answer);
        return {
          askedDuringCall,
          isPromise,
          outcome,
          clipboard: await navigator.clipboard.readText(),
          fields: window.copyProbe.fieldsAdded(),
          copies: window.copyProbe.copies.length,
        };
      }, text);
      expect(seen).toEqual({
        askedDuringCall: [text],
        isPromise: true,
        outcome: { settled: 'completed', value: undefined },
        clipboard: text,
        fields: 0,
        copies: 0,
      });
      await expectNothingLogged(page, consoleLines);
    });
  }

  test('two calls in quick succession each write, in the order of the calls', async ({ page, consoleLines }) => {
    const seen = await page.evaluate(async () => {
      const first = window.blazorHelpers.copyText('first');
      const second = window.blazorHelpers.copyText('second');
      // Copied before anything is awaited, so both writes must have been requested within the
      // calls themselves. A helper that put off its write to a later turn would leave this list
      // short.
      const asked = [...window.copyProbe.writes];
      // Promise.all keeps the order of its input, so the first outcome belongs to the first call
      // whichever settles sooner.
      const outcomes = await Promise.all([first, second].map(window.copyProbe.outcome));
      return { asked, outcomes, clipboard: await navigator.clipboard.readText() };
    });
    expect(seen).toEqual({
      asked: ['first', 'second'],
      outcomes: [
        { settled: 'completed', value: undefined },
        { settled: 'completed', value: undefined },
      ],
      clipboard: 'second',
    });
    await expectNothingLogged(page, consoleLines);
  });

  test('the path is chosen on every call', async ({ page, consoleLines }) => {
    const seen = await page.evaluate(async () => {
      const slot = Object.getOwnPropertyDescriptor(Navigator.prototype, 'clipboard');
      if (!slot) throw new Error('no clipboard slot');
      // Kept in a variable because navigator.clipboard is gone during the second call, while the
      // read-back still needs the object.
      const clipboard = navigator.clipboard;
      const probe = window.copyProbe;
      // The three calls run with the clipboard present, absent and present again. A helper that
      // chose its path once, at load or at the first call, would give the wrong copy count: the
      // expected counts are 0, 1 and still 1.
      await window.blazorHelpers.copyText('through the clipboard');
      const afterFirst = { copies: probe.copies.length, clipboard: await clipboard.readText() };
      // @ts-expect-error the lib types call the clipboard always there
      delete Navigator.prototype.clipboard;
      await window.blazorHelpers.copyText('through the command');
      // The saved descriptor restores the original accessor, so the third call meets the same
      // clipboard as the first.
      Object.defineProperty(Navigator.prototype, 'clipboard', slot);
      const afterSecond = { copies: probe.copies.map((copy) => copy.selection), clipboard: await clipboard.readText() };
      await window.blazorHelpers.copyText('through the clipboard again');
      const afterThird = { copies: probe.copies.length, clipboard: await clipboard.readText() };
      return { afterFirst, afterSecond, afterThird, fields: probe.fieldsAdded() };
    });
    expect(seen).toEqual({
      afterFirst: { copies: 0, clipboard: 'through the clipboard' },
      afterSecond: { copies: ['through the command'], clipboard: 'through the command' },
      afterThird: { copies: 1, clipboard: 'through the clipboard again' },
      fields: 1,
    });
    await expectNothingLogged(page, consoleLines);
  });
});

test.describe('copyText where the clipboard refuses', () => {
  // The page is not opened here: each test still has to add its own route or init script, which
  // must be in place before the navigation.
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(installCopyProbe);
  });

  test('a refused write fails the call with that refusal, and no field is made', async ({
    page,
    consoleLines,
    openHostPage,
  }) => {
    // The host page served under a policy that keeps the clipboard from
    // writing: the web view itself refuses, on every write.
    await page.route('**/*', async (route) => {
      // Scripts, styles and the rest pass on untouched; the policy matters on the document's own
      // response.
      if (route.request().resourceType() !== 'document') return route.fallback();
      const response = await route.fetch();
      // The spread keeps the headers the server sent and sets the policy on top of them.
      await route.fulfill({ response, headers: { ...response.headers(), 'permissions-policy': 'clipboard-write=()' } });
    });
    await openHostPage();
    const seen = await page.evaluate(async () => {
      const probe = window.copyProbe;
      // A direct write serves as the yardstick: whatever error the web view gives here, the
      // helper's call must fail with the same name, message and kind.
      const direct = await probe.outcome(navigator.clipboard.writeText('refused'));
      const call = await probe.outcome(window.blazorHelpers.copyText('refused'));
      return { direct, call, fields: probe.fieldsAdded(), copies: probe.copies.length };
    });
    expect(seen.direct).toMatchObject({ settled: 'failed', name: 'NotAllowedError', kind: '[object DOMException]' });
    expect(seen.call).toEqual(seen.direct);
    expect({ fields: seen.fields, copies: seen.copies }).toEqual({ fields: 0, copies: 0 });
    // The web view reports each blocked write itself; the page adds nothing.
    await expectNothingLogged(page, consoleLines, 'Permissions policy violation:');
  });

  test('a clipboard without a text write fails the call and takes no fallback', async ({
    page,
    consoleLines,
    openHostPage,
  }) => {
    // Deleting the method from the prototype leaves navigator.clipboard itself in place. A choice
    // based on the clipboard's presence therefore still takes the asynchronous path and fails
    // there with a TypeError, instead of falling back to the copy command.
    await page.addInitScript(() => {
      // @ts-expect-error the lib types call the write always there
      delete Clipboard.prototype.writeText;
    });
    await openHostPage();
    const seen = await page.evaluate(async () => {
      const probe = window.copyProbe;
      const call = await probe.outcome(window.blazorHelpers.copyText('nowhere to go'));
      return { present: Boolean(navigator.clipboard), call, fields: probe.fieldsAdded(), copies: probe.copies.length };
    });
    // The message is matched by its ending, so the test does not depend on how the helper's source
    // names the object before .writeText.
    expect(seen).toEqual({
      present: true,
      call: {
        settled: 'failed',
        name: 'TypeError',
        message: expect.stringMatching(/\.writeText is not a function$/),
        kind: '[object Error]',
      },
      fields: 0,
      copies: 0,
    });
    await expectNothingLogged(page, consoleLines);
  });
});

test.describe('copyText without the asynchronous clipboard', () => {
  test.beforeEach(async ({ page, openHostPage }) => {
    await page.addInitScript(installCopyProbe);
    await page.addInitScript(removeAsyncClipboard);
    await openHostPage();
  });

  for (const { what, text } of copyTexts) {
    test(`${what} is copied from a field at the end of the body`, async ({ page, consoleLines }) => {
      const seen = await page.evaluate(async (text) => {
        const probe = window.copyProbe;
        // navigator.clipboard is missing in this group, so seeding and reading back go through
        // window.keptClipboard.
        await window.keptClipboard.writeText('left over from before');
        // childNodes is a live list, so it is copied into an array. Without the copy, the later
        // comparison would set the list against itself and pass even if a node had been left
        // behind.
        const body = [...document.body.childNodes];
        const answer = window.blazorHelpers.copyText(text);
        // Every step has run before the pending answer is handed back.
        const beforeAnswer = {
          copies: probe.copies.length,
          fields: document.getElementsByTagName('textarea').length,
        };
        const outcome = await probe.outcome(answer);
        // The same length and the same node at each position show that the field was removed and
        // nothing was replaced or reordered.
        const after = [...document.body.childNodes];
        return {
          hasClipboard: 'clipboard' in navigator,
          isPromise: answer instanceof Promise,
          beforeAnswer,
          outcome,
          copies: probe.copies,
          fieldsAdded: probe.fieldsAdded(),
          bodyAsBefore: after.length === body.length && after.every((node, at) => node === body[at]),
          clipboard: await window.keptClipboard.readText(),
        };
      }, text);
      // A partial match, because the clipboard's content is also in the result and is checked
      // separately below. The selection must span the whole text: a text of 5 UTF-16 units gives 0
      // to 5, and an empty one 0 to 0 with the command still run once.
      expect(seen).toMatchObject({
        hasClipboard: false,
        isPromise: true,
        beforeAnswer: { copies: 1, fields: 0 },
        outcome: { settled: 'completed', value: undefined },
        copies: [
          {
            selection: text,
            field: { value: text, selectionStart: 0, selectionEnd: text.length, attributes: [], atBodyEnd: true },
          },
        ],
        fieldsAdded: 1,
        bodyAsBefore: true,
      });
      // An empty selection copies nothing, so only a text is read back.
      if (text) expect(seen.clipboard).toBe(text);
      await expectNothingLogged(page, consoleLines);
    });
  }

  const failingCommands = [
    { what: 'throws', fails: 'throw' },
    { what: 'reports that it copied nothing', fails: 'report' },
  ] as const;
  for (const { what, fails } of failingCommands) {
    test(`a copy command that ${what} still completes and leaves the body as before`, async ({
      page,
      consoleLines,
    }) => {
      const seen = await page.evaluate(async (fails) => {
        const ran: { command: string; selection: string; atBodyEnd: boolean }[] = [];
        // This replacement takes the place of the real command on the document, so the calls are
        // recorded in `ran` here. The record is made before the failure, which lets the test see
        // what was selected even when the command throws.
        document.execCommand = (command: string) => {
          const last = document.body.lastChild;
          ran.push({
            command,
            selection: String(document.getSelection()),
            atBodyEnd: last instanceof HTMLTextAreaElement,
          });
          if (fails === 'throw') throw new DOMException('copy refused', 'NotAllowedError');
          return false;
        };
        const body = [...document.body.childNodes];
        // The text has a line break on purpose: a textarea keeps it, whereas a single-line input
        // would drop it and the recorded selection would differ.
        const outcome = await window.copyProbe.outcome(window.blazorHelpers.copyText('kept\ntext'));
        const after = [...document.body.childNodes];
        return {
          outcome,
          ran,
          fieldsAdded: window.copyProbe.fieldsAdded(),
          bodyAsBefore: after.length === body.length && after.every((node, at) => node === body[at]),
        };
      }, fails);
      // The call completes in both cases, so a caller on this path cannot tell from the outcome
      // that nothing was copied.
      expect(seen).toEqual({
        outcome: { settled: 'completed', value: undefined },
        ran: [{ command: 'copy', selection: 'kept\ntext', atBodyEnd: true }],
        fieldsAdded: 1,
        bodyAsBefore: true,
      });
      await expectNothingLogged(page, consoleLines);
    });
  }
});
