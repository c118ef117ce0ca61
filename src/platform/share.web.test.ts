import { shareContent } from './share.web';

// The browser's share layer: a share sheet where the browser has one, else the clipboard, which is
// written only for a press of "Share", never as the page opens.

const INVITATION = {
  message: 'Install the app',
  url: 'https://example.test/apps-link/',
  title: 'VelmarisApp',
};
const MINE = 'what the user had copied';

function refusal(name: string): Error {
  const err = new Error('refused');
  err.name = name;
  return err;
}

interface Browser {
  /** How navigator.share ends; absent where the browser has no share sheet. */
  share?: 'shares' | Error;
}

function fakeBrowser({ share }: Browser) {
  const clipboard = { text: MINE };
  const shared: unknown[] = [];
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      clipboard: {
        writeText: async (text: string) => {
          clipboard.text = text;
        },
      },
      ...(share === undefined
        ? {}
        : {
            share: async (data: unknown) => {
              shared.push(data);
              if (share instanceof Error) throw share;
            },
          }),
    },
  });
  return { clipboard, shared };
}

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

test.each([
  {
    name: 'no share sheet, the page gaining focus',
    browser: {},
    trigger: 'focus',
    outcome: 'dismissed',
    sheet: 0,
    copied: MINE,
  },
  {
    name: 'no share sheet, "Share" pressed',
    browser: {},
    trigger: 'press',
    outcome: 'copied',
    sheet: 0,
    copied: INVITATION.message,
  },
  {
    name: 'a share sheet, the page gaining focus',
    browser: { share: 'shares' },
    trigger: 'focus',
    outcome: 'shared',
    sheet: 1,
    copied: MINE,
  },
  {
    name: 'a sheet refused without a gesture, on focus',
    browser: { share: refusal('NotAllowedError') },
    trigger: 'focus',
    outcome: 'dismissed',
    sheet: 1,
    copied: MINE,
  },
  {
    name: 'a sheet closed, "Share" pressed',
    browser: { share: refusal('AbortError') },
    trigger: 'press',
    outcome: 'dismissed',
    sheet: 1,
    copied: MINE,
  },
] as const)(
  '$name: $outcome, the clipboard holds what it should',
  async ({ browser, trigger, outcome, sheet, copied }) => {
    const seen = fakeBrowser(browser);
    await expect(shareContent(INVITATION, trigger)).resolves.toBe(outcome);
    expect(seen.shared).toHaveLength(sheet);
    expect(seen.clipboard.text).toBe(copied);
  },
);
