/*
 * Registers one browser test per row of a table of roles: it signs in, loads a stacked screen anew
 * and presses the back arrow once for each expected address. The rows hold all that differs
 * between roles, and the loop at the end holds the steps they share. A new role therefore needs a
 * row and no further code.
 */
import { expect, test } from './fixtures';
import { type Login, reloadApp, signIn } from './sign-in';

// A sign-in derives the offline password check at the production cost: on a loaded machine that takes a while.
test.beforeEach(() => test.setTimeout(120_000));

/**
 * The role goes into the test title and the screenshot names, so it must be unique: "parent" and
 * "parent-settings" share a login but keep their pictures apart.
 */
interface BackCase {
  role: string;
  login: Login;
  /** Where the sign-in lands: the role's home. */
  home: RegExp;
  /** A stacked screen, loaded anew, then the places each back arrow leads to, the home last. */
  opened: string;
  /**
   * One pattern per press, in order; the length of the array decides how often the arrow is
   * pressed.
   */
  steps: RegExp[];
}

/**
 * Builds the address and the password from one name, so it suits only accounts that follow this
 * pattern; the parent rows sign in by national ID and spell theirs out.
 */
const email = (name: string): Login => ({ email: `${name}@example.test`, password: `${name}-pass-1` });

/**
 * A home need not carry the role's name: the administrator and the club instructor both land on
 * the class teacher's dashboard.
 */
const CASES: BackCase[] = [
  {
    role: 'parent',
    login: { nationalId: '12345678', password: 'parent-pass-1' },
    home: /\/school_parent$/,
    opened: '/modules/diary/feedback-history',
    steps: [/\/modules\/diary$/, /\/school_parent$/],
  },
  {
    role: 'parent-settings',
    login: { nationalId: '12345678', password: 'parent-pass-1' },
    home: /\/school_parent$/,
    opened: '/school_parent/app-lock-settings',
    steps: [/\/school_parent$/],
  },
  {
    role: 'transport-manager',
    login: email('transport'),
    home: /\/transport_manager$/,
    opened: '/transport_manager/trips',
    steps: [/\/transport_manager$/],
  },
  {
    role: 'class-teacher',
    login: email('teacher'),
    home: /\/class_teacher$/,
    opened: '/class_teacher/diary-list',
    steps: [/\/class_teacher$/],
  },
  {
    role: 'administrator',
    login: email('admin'),
    home: /\/class_teacher$/,
    opened: '/class_teacher/homework',
    steps: [/\/class_teacher$/],
  },
  {
    role: 'subject-teacher',
    login: email('subject'),
    home: /\/subject_teacher$/,
    opened: '/subject_teacher/homework',
    steps: [/\/subject_teacher$/],
  },
  {
    role: 'default-teacher',
    login: email('newteacher'),
    home: /\/default_teacher$/,
    opened: '/default_teacher/settings',
    steps: [/\/default_teacher$/],
  },
  {
    role: 'tag-assignment',
    login: email('tags'),
    home: /\/tag_assignment$/,
    opened: '/tag_assignment/buses',
    steps: [/\/tag_assignment$/],
  },
  {
    role: 'technician',
    login: email('tech'),
    home: /\/technician$/,
    opened: '/technician/token-history',
    steps: [/\/technician$/],
  },
  {
    role: 'vote-manager',
    login: email('votes'),
    home: /\/vote_manager$/,
    opened: '/vote_manager/generate-voter-number',
    steps: [/\/vote_manager$/],
  },
  {
    role: 'club-instructor',
    login: email('instructor'),
    home: /\/class_teacher$/,
    opened: '/modules/club-instructor/members?clubId=club-football',
    steps: [/\/modules\/club-instructor\?clubId=club-football$/, /\/class_teacher$/],
  },
];

for (const { role, login, home, opened, steps } of CASES) {
  test(`${role}: after a reload on ${opened}, each back arrow goes up its stack to the home`, async ({ page }) => {
    await signIn(page, login, home);
    await reloadApp(page, opened);
    // A bare question mark in a pattern would make the "s" of "members" optional instead of
    // matching the mark itself, so it is escaped.
    await expect(page).toHaveURL(new RegExp(`${opened.replace(/[?]/g, '\\?')}$`));
    // Two landings give pictures 1-before, 2-before and 3-home.
    let step = 0;
    for (const landing of steps) {
      step += 1;
      await page.screenshot({ path: `e2e/artifacts/back-after-reload/${role}-${step}-before.png` });
      // Screens lower in the stack can stay in the page with arrows of their own, so only a
      // visible one is pressed.
      await page.getByLabel('Go back').filter({ visible: true }).first().click();
      await expect(page).toHaveURL(landing);
    }
    await page.screenshot({ path: `e2e/artifacts/back-after-reload/${role}-${step + 1}-home.png` });
  });
}
