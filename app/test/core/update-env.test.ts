/*
 * Checks how the app chooses between an update prompt, a change log and silence, how version
 * strings are read and ordered, and how environment settings are loaded and looked up. The update
 * tests run the registry's service against a scripted answer for version/app and collect what it
 * presents in three shared arrays. setup has to come before the check, because it installs the
 * answer, the navigator and both presenters. The environment tests use a private Env where only
 * loading matters, and the shared env, reset before a load, where registry services or joinUrl
 * read it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryAssetLoader } from '../../src/platform/asset-loader';
import { Env, EnvError, env, joinUrl } from '../../src/services/env';
import { HttpError } from '../../src/services/http-error';
import { navigatorKey } from '../../src/services/navigator';
import { registry } from '../../src/services/registry';
import { compareVersions, parseVersion } from '../../src/services/semantic-version';
import {
  setChangeLogPresenter,
  setUpdatePromptPresenter,
  type UpdateAction,
} from '../../src/services/update-service';
import { freshCore, recordingNavigator } from './support';

describe('version check', () => {
  let changeLogs: string[] = [];
  let prompts: [string, string][] = [];
  let actions: (UpdateAction | null)[] = [];

  function setup(store: Record<string, string | number>, appVersion: string, accepted: unknown) {
    const core = freshCore({ store, appVersion });
    core.rest.on('GET', 'version/app', accepted);
    navigatorKey.current = recordingNavigator();
    // The presenters below close over the variables, not over the arrays, so they push into
    // whatever arrays are current and a test never sees entries of an earlier one.
    changeLogs = [];
    prompts = [];
    actions = [];
    setChangeLogPresenter(async (lang) => void changeLogs.push(lang));
    setUpdatePromptPresenter(async (title, text, action) => {
      prompts.push([title, text]);
      actions.push(action);
    });
    return core;
  }

  // The presenters are registered outside the registry by plain setters, so they are taken back
  // here and cannot receive calls from a later test.
  afterEach(() => {
    setChangeLogPresenter(null);
    setUpdatePromptPresenter(null);
  });

  it('an accepted version above the app version asks for the update', async () => {
    const { platform } = setup({}, '1.9.9', '2.0.0');
    await registry.updateService.checkForUpdates();
    expect(prompts).toHaveLength(1);
    expect(prompts[0]![0]).toBe('Update Required');
    // A web app: no store to send the user to, but a way on to the new version.
    expect(prompts[0]![1]).toContain('please load the latest version of "Werewolf Moonvale"');
    expect(prompts[0]![1]).not.toContain('Play Store');
    expect(actions[0]?.label).toBe('Load the new version');
    actions[0]!.run();
    expect(platform.reloads).toBe(1);
    expect(changeLogs).toEqual([]);
  });

  it('after an update with a user the change log shows once', async () => {
    const { platform } = setup({ lastAppVersion: '1.3.2', userId: 3 }, '1.4.0', '1.0.0');
    await registry.userService.ready;
    // Two checks, one entry: the first records 1.4.0 over 1.3.2, which leaves the second no
    // version change to report.
    await registry.updateService.checkForUpdates();
    await registry.updateService.checkForUpdates();
    expect(changeLogs).toEqual(['en']);
    expect(platform.store.getString('lastAppVersion')).toBe('1.4.0');
  });

  it('without a user no change log, but the version is still recorded', async () => {
    const { platform } = setup({ lastAppVersion: '1.3.2' }, '1.4.0', '1.0.0');
    await registry.updateService.checkForUpdates();
    expect(changeLogs).toEqual([]);
    expect(platform.store.getString('lastAppVersion')).toBe('1.4.0');
  });

  // Only the name column reaches the title. With 1.3.2 still in the store, the step to 1.4.0
  // remains visible to a later check.
  it.each([
    ['not a version', 'soon'],
    ['a failure', new HttpError('Failed to load data', 500)],
  ])('%s from the server: no dialog, nothing recorded, no error', async (_name, answer) => {
    const { platform } = setup({ lastAppVersion: '1.3.2', userId: 3 }, '1.4.0', answer);
    await expect(registry.updateService.checkForUpdates()).resolves.toBeUndefined();
    expect([prompts, changeLogs]).toEqual([[], []]);
    expect(platform.store.getString('lastAppVersion')).toBe('1.3.2');
  });

  it('without a page nothing is shown', async () => {
    setup({}, '1.0.0', '3.0.0');
    // Has to follow setup, which installs a navigator. With one in place, 3.0.0 against 1.0.0
    // would call for a prompt.
    navigatorKey.current = null;
    await registry.updateService.checkForUpdates();
    expect(prompts).toEqual([]);
  });
});

describe('semantic versions', () => {
  // Numeric parts compare as numbers, so beta.2 is below beta.11 although its text sorts after it.
  // A word ranks above a number, a pre-release below its release, and build data counts for
  // nothing. The results must be exactly 1, 0 or -1, since toBe would reject another positive
  // number and even -0.
  it.each([
    ['2.0.0', '1.9.9', 1],
    ['1.10.0', '1.9.0', 1],
    ['1.0.0', '1.0.0', 0],
    ['1.0.0-alpha', '1.0.0', -1],
    ['1.0.0-alpha', '1.0.0-alpha.1', -1],
    ['1.0.0-alpha.beta', '1.0.0-alpha.1', 1],
    ['1.0.0-rc.1', '1.0.0-beta.11', 1],
    ['1.0.0-beta.2', '1.0.0-beta.11', -1],
    ['1.0.0+build.5', '1.0.0', 0],
  ])('%s against %s is %i', (a, b, sign) => {
    expect(compareVersions(parseVersion(a)!, parseVersion(b)!)).toBe(sign);
  });

  it.each(['', 'soon', '1.2', '01.2.3', '1.2.3.4'])('"%s" is not a version', (text) => {
    expect(parseVersion(text)).toBeNull();
  });
});

describe('environment file', () => {
  it('reads keys and values, ignoring blank lines, comments and a CR at line ends', () => {
    const e = new Env();
    // Mixes CRLF and LF, spaces around the equals sign and a quoted value. The quotes and spaces
    // go, but the trailing slash of API_URL stays.
    e.loadFromString(
      '# server\r\nAPI_URL=http://h:8080/\r\n\r\nAPI_WS_MASTER = ws://h:8080/ws/master\nJOIN_URL="https://x.y"\n',
    );
    expect(e.get('API_URL')).toBe('http://h:8080/');
    expect(e.get('API_WS_MASTER')).toBe('ws://h:8080/ws/master');
    expect(e.maybeGet('JOIN_URL')).toBe('https://x.y');
  });

  it.each([
    ['missing', new MemoryAssetLoader({}), /missing/],
    ['empty', new MemoryAssetLoader({ '.env.prod': '' }), /empty/],
    ['without any key', new MemoryAssetLoader({ '.env.prod': '\n# nothing\n' }), /empty/],
  ])('a %s file is an error and leaves the environment unloaded', async (_name, assets, message) => {
    const e = new Env();
    await expect(e.load(assets)).rejects.toThrow(message);
    expect(e.isLoaded).toBe(false);
  });

  it('a read before loading is a fault; a missing key is a fault at its first use only', async () => {
    const e = new Env();
    expect(() => e.get('API_URL')).toThrow(EnvError);
    await e.load(new MemoryAssetLoader({ '.env.prod': 'API_URL=http://h\n' }));
    expect(e.get('API_URL')).toBe('http://h');
    expect(() => e.get('API_WS_USER')).toThrow(/API_WS_USER/);
  });

  it('a file without API_WS_USER works until the player channel is first opened', () => {
    freshCore();
    env.reset();
    // Leaves API_WS_USER out on purpose. The HTTP client can still be built, and connect throws
    // directly instead of returning a rejected promise, which a plain toThrow would not catch.
    env.loadFromString('API_URL=http://127.0.0.1:1\nAPI_WS_MASTER=ws://127.0.0.1:1/ws/master\n');
    expect(registry.httpClient).toBeDefined();
    expect(() => registry.wsUser.connect(3)).toThrow(/API_WS_USER/);
  });

  it('the join link prefix is JOIN_URL when set, else the page origin', () => {
    env.reset();
    env.loadFromString('API_URL=http://a\nJOIN_URL=https://play.example/\n');
    expect(joinUrl('http://192.168.1.5:8080')).toBe('https://play.example');
    // Without this reset JOIN_URL from the first load could still answer, and the fallback to the
    // origin would not be tested. In the first half the trailing slash of JOIN_URL is cut off.
    env.reset();
    env.loadFromString('API_URL=http://a\n');
    expect(joinUrl('http://192.168.1.5:8080')).toBe('http://192.168.1.5:8080');
  });
});
