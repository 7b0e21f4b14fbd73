/**
 * What the member-information tests share: the stand-in over real HTTP, a
 * signed-in member whose record is loaded, the tracking service recording what
 * it would send, the list of requests the stand-in received, and the shell.
 */
import { act, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { seedLogins } from '../../backend/seed';
import { VantrelService } from '../controller/vantrel_service';
import { Nav } from '../core/navigation';
import { Registry } from '../core/registry';
import { Shell } from '../core/shell';
import { i18n, type LanguageCode } from '../lang/index';
import { ProfileModel } from '../model/profile_model';
import { setUpApp, storeSignIn, type AppHarness } from './app_harness';
import { withStandIn, type StandIn } from './stand_in';
import { EditProfileBinding } from '../app/profile/bindings/edit_profile_binding';
import { EditProfileView } from '../app/profile/view/edit_profile_view';

interface EditProfileFixture {
  standIn: StandIn;
  app: () => AppHarness;
  /** "METHOD path?query" of every call the stand-in received since the test began. */
  requests: string[];
  /** Events and identities the tracking platform would have received. */
  tracked: { events: Record<string, unknown>[]; identities: Record<string, unknown>[] };
  /** Signs in as the seeded member and loads the record (optionally changed first on the server). */
  signIn(phone?: string, change?: Record<string, unknown>): Promise<void>;
  /** Replaces the loaded record in the app only. */
  setRecord(fields: Record<string, unknown>): void;
  calls(prefix: string): string[];
}

export function withEditProfileFixture(language: LanguageCode = 'en'): EditProfileFixture {
  const requests: string[] = [];
  const tracked: EditProfileFixture['tracked'] = { events: [], identities: [] };
  let answered = 0;
  const standIn = withStandIn((server) => {
    // Answers planned to fail are sent before any later request hook: record calls as they are answered.
    server.addHook('onResponse', async (request) => {
      answered++;
      if (!request.url.startsWith('/__stand-in/')) requests.push(`${request.method} ${request.url}`);
    });
  });

  // Lists a test left loading would be answered for the next test's member otherwise.
  afterEach(async () => {
    const started = Date.now();
    let seen = -1;
    while (seen !== answered && Date.now() - started < 3000) {
      seen = answered;
      await new Promise((resolve) => setTimeout(resolve, 150));
    }
  });

  let app: AppHarness | undefined;

  beforeEach(async () => {
    await standIn.reset();
    app = await setUpApp([
      { name: '/editProfile', page: () => <EditProfileView />, binding: new EditProfileBinding() },
    ]);
    i18n.init(language);
    requests.length = 0;
    tracked.events = [];
    tracked.identities = [];
    const sdk = {
      vnTracking: async (event: Record<string, unknown>) => {
        tracked.events.push(event);
        return true;
      },
      vnIdentify: async (identity: Record<string, unknown>) => {
        tracked.identities.push(identity);
        return true;
      },
      getClientData: async () => ({ vn_device: 'device-7' }),
    };
    Registry.put(VantrelService, new VantrelService({ sdk: sdk as never, storedUserId: () => '' }));
  });

  return {
    standIn,
    app: () => {
      if (!app) throw new Error('the app is not set up yet');
      return app;
    },
    requests,
    tracked,
    async signIn(phone = seedLogins.registered, change = {}) {
      const member = standIn.state.memberByPhone(phone)!;
      Object.assign(member.profile, change);
      for (const [key, value] of Object.entries(change)) {
        if (value === undefined) delete (member.profile as unknown as Record<string, unknown>)[key];
      }
      await storeSignIn(app!.home, standIn.tokenFor(phone), phone);
      await app!.member.getProfile();
      requests.length = 0;
    },
    setRecord(fields) {
      runInAction(() => {
        app!.member.profile = ProfileModel.fromJson(fields);
      });
    },
    calls(prefix) {
      return requests.filter((line) => line.startsWith(prefix));
    },
  };
}

/** Draws the app's stack. */
export function renderShell(): void {
  render(<Shell navigator={Nav} />);
}

/** Opens the form through the route table, as the account page does. */
export async function openEditProfile(): Promise<void> {
  await act(async () => {
    void Nav.toNamed('/editProfile');
  });
  await screen.findByTestId('edit-profile-page');
}

/** The texts of the message dialogs open now, bottom first. */
export function dialogTexts(): string[] {
  return screen.queryAllByTestId('easy-dialog').map((dialog) => dialog.querySelector('p')?.textContent ?? '');
}
