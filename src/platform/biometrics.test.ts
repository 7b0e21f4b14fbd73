/*
 * Exercises the shared check and switch-on functions against two facilities: one built on the
 * browser's WebAuthn credentials, the other on the native biometric plugin. Each gets its platform
 * calls injected, so a test can choose an answer or a failure and inspect the request. Both suites
 * expect the same contract: true for a verified user, false when the prompt is declined or
 * cancelled, and a BiometricPlatformError with a code when the platform cannot do the check.
 */
import {
  BiometricPlatformError,
  biometricCheck,
  biometricCheckToSwitchOn,
  biometricOptions,
  biometricReason,
  type Biometrics,
} from './biometrics';
import { NativeBiometrics, type BiometricPluginModule } from './biometrics_native';
import { credentialIdKey, WebAuthnBiometrics } from './biometrics_web';
import type { Mock } from 'vitest';
import { LocalStorageBackend, MemoryFirstStore, type KeyValueStore } from './key_value_store';
import type { LifecycleListener } from './lifecycle';

/**
 * DOM failures are told apart by their name, so a plain Error with the name replaced is enough
 * here.
 */
function domError(name: string, message = name): Error {
  return Object.assign(new Error(message), { name });
}

/** Authenticator data: the 32-byte relying-party hash, the flags byte, a 4-byte counter. */
function authenticatorData(flags: number): ArrayBuffer {
  // 32 + 1 + 4 = 37 bytes, which puts the flags at index 32; the hash and the counter stay zero.
  const bytes = new Uint8Array(37);
  bytes[32] = flags;
  return bytes.buffer;
}

/** Only the parts of a credential the facility reads. */
function credential(parts: object | null): Credential | null {
  return parts as Credential | null;
}

/**
 * Bits of the WebAuthn flags byte: both set give 0x05, while presence alone gives 0x01 and does
 * not prove who is there.
 */
const USER_PRESENT = 0x01;
const USER_VERIFIED = 0x04;

describe('biometrics in the browser (platform authenticator)', () => {
  let store: KeyValueStore;
  let create: Mock<CredentialsContainer['create']>;
  let get: Mock<CredentialsContainer['get']>;
  let available: Mock<() => Promise<boolean>>;
  let facility: WebAuthnBiometrics;

  beforeEach(() => {
    // Cleared before the store is built, because the store is backed by local storage and a
    // credential id from an earlier test would count as enrolled.
    localStorage.clear();
    store = new MemoryFirstStore(new LocalStorageBackend('bio-test:'));
    // These bytes are chosen to encode as "-_8B" in base64url; plain base64 would give "+/8B", so
    // the stored text shows which alphabet is used.
    create = vi.fn(async () => credential({ rawId: new Uint8Array([0xfb, 0xff, 0x01]).buffer }));
    get = vi.fn(async () =>
      credential({ response: { authenticatorData: authenticatorData(USER_PRESENT | USER_VERIFIED) } }),
    );
    available = vi.fn(async () => true);
    let counter = 0;
    facility = new WebAuthnBiometrics({
      credentials: { create, get },
      authenticatorQuery: { isUserVerifyingPlatformAuthenticatorAvailable: available },
      store,
      host: () => 'app.marleth.test',
      // Each call fills its bytes with the next number, which makes every challenge predictable
      // yet different from the one before.
      randomBytes: (length) => new Uint8Array(length).fill(++counter),
    });
  });

  it('is available exactly when the browser has a user-verifying platform authenticator', async () => {
    expect([await facility.isDeviceSupported(), await facility.canCheckBiometrics()]).toEqual([true, true]);
    available.mockResolvedValue(false);
    expect(await facility.canCheckBiometrics()).toBe(false);
    // A query that fails is not the same as "no authenticator": the first rejects, the second
    // answers false.
    available.mockRejectedValue(domError('SecurityError'));
    await expect(facility.canCheckBiometrics()).rejects.toBeInstanceOf(BiometricPlatformError);

    // A browser without these interfaces reports no support quietly, but an actual check is
    // refused with a code.
    const bare = new WebAuthnBiometrics({ credentials: undefined, authenticatorQuery: undefined, store });
    expect([await bare.isDeviceSupported(), await bare.canCheckBiometrics()]).toEqual([false, false]);
    await expect(biometricCheck(bare)).rejects.toMatchObject({ code: 'NotAvailable' });
  });

  it('switching on creates a platform credential for this host, keeps only its id, then checks with it', async () => {
    expect(await biometricCheckToSwitchOn(facility)).toBe(true);

    const { publicKey } = create.mock.calls[0][0] as CredentialCreationOptions;
    expect(publicKey).toMatchObject({
      rp: { id: 'app.marleth.test' },
      authenticatorSelection: { authenticatorAttachment: 'platform', userVerification: 'required' },
    });
    // The challenge is the first value drawn from the counting source, hence 32 bytes of 1.
    expect(publicKey!.challenge).toEqual(new Uint8Array(32).fill(1));
    expect(store.keys()).toEqual([credentialIdKey]);
    expect(store.get(credentialIdKey)).toBe('-_8B');

    const request = (get.mock.calls[0][0] as CredentialRequestOptions).publicKey!;
    expect(request).toMatchObject({ rpId: 'app.marleth.test', userVerification: 'required' });
    // The id kept as text must decode to the same three bytes the authenticator returned, or it
    // would not find its credential.
    expect(request.allowCredentials).toEqual([
      { type: 'public-key', id: new Uint8Array([0xfb, 0xff, 0x01]), transports: ['internal'] },
    ]);
    // A fresh challenge for every request.
    expect(request.challenge).not.toEqual(publicKey!.challenge);
  });

  it.each([
    ['user verified', { response: { authenticatorData: authenticatorData(USER_PRESENT | USER_VERIFIED) } }, true],
    ['only user present', { response: { authenticatorData: authenticatorData(USER_PRESENT) } }, false],
    ['authenticator data too short', { response: { authenticatorData: new Uint8Array(32).buffer } }, false],
    ['no credential returned', null, false],
  ])('the check passes only with the user-verified flag: %s', async (_name, answer, passed) => {
    // Without a kept credential the check would stop with NotEnrolled and never reach the answer
    // under test.
    await facility.enrol();
    get.mockResolvedValue(credential(answer));
    expect(await biometricCheck(facility)).toBe(passed);
  });

  // The last column is either false, for a prompt the user or browser ended, or the code expected
  // on the error. That code is the DOM error's own name.
  it.each([
    ['a refusal', domError('NotAllowedError'), false],
    ['an aborted prompt', domError('AbortError'), false],
    ['a platform error', domError('SecurityError', 'The relying party is not valid'), 'SecurityError'],
    ['an unsupported request', domError('NotSupportedError'), 'NotSupportedError'],
  ])('the check and the switch-on answer %s', async (_name, failure, outcome) => {
    await facility.enrol();
    get.mockRejectedValue(failure);
    if (outcome === false) {
      expect(await biometricCheck(facility)).toBe(false);
    } else {
      await expect(biometricCheck(facility)).rejects.toMatchObject({ name: 'BiometricPlatformError', code: outcome });
    }

    create.mockRejectedValue(failure);
    // Enrolling above stored an id. It is removed so that the null expected below shows the failed
    // creation stored nothing.
    store.remove(credentialIdKey);
    if (outcome === false) {
      expect(await biometricCheckToSwitchOn(facility)).toBe(false);
      expect(store.get(credentialIdKey)).toBeNull();
    } else {
      await expect(biometricCheckToSwitchOn(facility)).rejects.toMatchObject({ code: outcome });
    }
  });

  it('a check without a kept credential is a platform error, and a declined switch-on keeps the earlier one', async () => {
    await expect(biometricCheck(facility)).rejects.toMatchObject({ code: 'NotEnrolled' });
    // The missing credential is noticed before the browser is asked, so no prompt appears.
    expect(get).not.toHaveBeenCalled();

    await facility.enrol();
    // A null credential counts as declined. The switch-on ends there, without going on to the
    // check, and the id from the earlier enrolment survives.
    create.mockResolvedValue(null);
    expect(await biometricCheckToSwitchOn(facility)).toBe(false);
    expect(get).not.toHaveBeenCalled();
    expect(store.get(credentialIdKey)).toBe('-_8B');
  });
});

describe('biometrics in the Android shell (system prompt)', () => {
  // The plugin's strength values are injected along with it, so the test compares with this object
  // and not with the real enum.
  const strength = { weak: 0, strong: 1 };

  // Builds a facility around a fake plugin whose device has strong biometrics. The given fields
  // are spread last and override those defaults, so a test names only what differs.
  function plugin(check: Partial<Awaited<ReturnType<BiometricPluginModule['BiometricAuth']['checkBiometry']>>> = {}) {
    const authenticate = vi.fn<BiometricPluginModule['BiometricAuth']['authenticate']>(async () => {});
    const module: BiometricPluginModule = {
      BiometricAuth: {
        checkBiometry: async () => ({
          isAvailable: true,
          strongBiometryIsAvailable: true,
          biometryType: 3,
          biometryTypes: [3],
          deviceIsSecure: true,
          reason: '',
          code: '' as never,
          ...check,
        }),
        authenticate,
      },
      AndroidBiometryStrength: strength,
    };
    const listeners: LifecycleListener[] = [];
    const facility = new NativeBiometrics({
      load: async () => module,
      observe: (listener) => {
        listeners.push(listener);
        return () => listeners.splice(listeners.indexOf(listener), 1);
      },
    });
    // Emits to a copy of the list, because a listener may unsubscribe while it is being called and
    // would otherwise shift the others.
    return { facility, authenticate, emit: (state: 'paused' | 'resumed') => [...listeners].forEach((l) => l(state)) };
  }

  it('asks for strong biometrics only, with a confirmation, no device PIN, and the app reason', async () => {
    const { facility, authenticate } = plugin();
    expect(await biometricCheck(facility)).toBe(true);
    expect(authenticate).toHaveBeenCalledWith({
      reason: biometricReason,
      allowDeviceCredential: false,
      androidBiometryStrength: strength.strong,
      androidConfirmationRequired: true,
    });
    expect(biometricOptions.biometricOnly && biometricOptions.sensitiveTransaction).toBe(true);
  });

  // The second row separates the two answers: with weak biometrics only, the device counts as
  // supported but not as usable, because the check asks for strong ones. Fields a row leaves out
  // keep the defaults of the helper.
  it.each([
    [{ strongBiometryIsAvailable: true }, true, true],
    [{ strongBiometryIsAvailable: false, isAvailable: true }, true, false],
    [{ strongBiometryIsAvailable: false, isAvailable: false, biometryTypes: [], deviceIsSecure: false }, false, false],
  ])('reports support and usable biometrics from the system: %o', async (check, supported, usable) => {
    const { facility } = plugin(check);
    expect([await facility.isDeviceSupported(), await facility.canCheckBiometrics()]).toEqual([supported, usable]);
  });

  // Cancelling or failing to match is an ordinary "no", whereas lockout and missing enrolment are
  // errors that keep the plugin's code. An empty code becomes "unknown". Here systemCancel arrives
  // without a pause, so it is a plain false; the next test covers the other case.
  it.each([
    ['userCancel', false],
    ['authenticationFailed', false],
    ['systemCancel', false],
    ['biometryLockout', 'biometryLockout'],
    ['biometryNotEnrolled', 'biometryNotEnrolled'],
    ['', 'unknown'],
  ])('a prompt ending with "%s" answers %s', async (code, outcome) => {
    const { facility, authenticate } = plugin();
    authenticate.mockRejectedValue(Object.assign(new Error('ended'), { code }));
    if (outcome === false) expect(await biometricCheck(facility)).toBe(false);
    else
      await expect(biometricCheck(facility)).rejects.toMatchObject({ name: 'BiometricPlatformError', code: outcome });
  });

  it('shows the prompt again when the app comes back after the system cancelled it in the background', async () => {
    const { facility, authenticate, emit } = plugin();
    authenticate
      .mockImplementationOnce(async () => {
        // The pause has to come before the rejection, since that is what marks the cancellation as
        // caused by leaving the app.
        emit('paused');
        throw Object.assign(new Error('cancelled'), { code: 'systemCancel' });
      })
      .mockResolvedValueOnce(undefined);
    // Not awaited yet: the answer stays open until the app resumes, so awaiting it here would
    // hang.
    const answer = biometricCheck(facility);
    await vi.waitFor(() => expect(authenticate).toHaveBeenCalledTimes(1));
    // The short wait gives a premature second prompt time to show up; the count must still be one
    // until the resume.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(authenticate).toHaveBeenCalledTimes(1);
    emit('resumed');
    expect(await answer).toBe(true);
    expect(authenticate).toHaveBeenCalledTimes(2);
  });

  // The enrol step is optional in the Biometrics interface. The native facility has none, so
  // switching on rests on the prompt alone.
  it('has nothing to set up before switching on', async () => {
    const { facility } = plugin();
    expect((facility as Biometrics).enrol).toBeUndefined();
    expect(await biometricCheckToSwitchOn(facility)).toBe(true);
  });
});
