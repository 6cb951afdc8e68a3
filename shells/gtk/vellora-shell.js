// Vellora's reference desktop shell: the built game in a WebKitGTK web view, answering the game's
// "host_gg" channel the way an iOS or macOS shell does (a script message handler with reply, and
// window.hostGGPlatform set before the page loads). Run it with `npm run shell`, or
//   gjs -m shells/gtk/vellora-shell.js http://127.0.0.1:8080/
//
// Settings, from the environment:
//   VELLORA_SHELL_URL       the page to load (or the first argument)
//   VELLORA_SHELL_VERSION   the app's version (getPlatformVersion; getAVersion adds the build)
//   VELLORA_SHELL_BUILD     the build named by getAVersion ("1.0.0 (gtk)")
//   VELLORA_SHELL_PACKAGE   the package name (getPackageName)
// Automation, for tests (only when VELLORA_SHELL_AUTOMATION=1): native windows close by themselves,
// a rewarded video rewards after VELLORA_SHELL_VIDEO_MS, links are not opened but answered, every
// request and answer is appended to VELLORA_SHELL_LOG (JSON lines), the script VELLORA_SHELL_STEPS
// runs in the page from its start, and what it posts to the "shell_test" handler is written to
// VELLORA_SHELL_RESULT before the shell quits.

/* global ARGV */
import GLib from 'gi://GLib';
import Gio from 'gi://Gio';
import Gtk from 'gi://Gtk?version=3.0';
import JavaScriptCore from 'gi://JavaScriptCore?version=4.1';
import WebKit2 from 'gi://WebKit2?version=4.1';

const env = (name, fallback = '') => GLib.getenv(name) ?? fallback;
const automation = env('VELLORA_SHELL_AUTOMATION') === '1';
const url = ARGV[0] ?? env('VELLORA_SHELL_URL', 'http://127.0.0.1:8080/');
const version = env('VELLORA_SHELL_VERSION', '1.0.0');
const build = env('VELLORA_SHELL_BUILD', `${version} (gtk)`);
const packageName = env('VELLORA_SHELL_PACKAGE', 'com.orvane.vellora');
const videoSeconds = 5;
const automationVideoMs = Number(env('VELLORA_SHELL_VIDEO_MS', '1500'));
const automationCloseMs = 300;

// The links the game's launcher may open: the web's and the app stores'.
const OPENABLE_SCHEMES = new Set(['http', 'https', 'itms-apps', 'itms-appss', 'macappstore', 'market']);

// ---- the game service: scores and achievements kept in a JSON file in the user's data folder ----

const dataDir = GLib.build_filenamev([GLib.get_user_data_dir(), 'vellora-shell']);
const dataFile = GLib.build_filenamev([dataDir, 'game-service.json']);

function readService() {
  try {
    const [, bytes] = GLib.file_get_contents(dataFile);
    const parsed = JSON.parse(new TextDecoder().decode(bytes));
    return { scores: parsed.scores ?? {}, achievements: parsed.achievements ?? {} };
  } catch {
    return { scores: {}, achievements: {} };
  }
}

function writeService(service) {
  GLib.mkdir_with_parents(dataDir, 0o700);
  GLib.file_set_contents(dataFile, JSON.stringify(service, null, 2));
}

function reportScore({ rankId, score }) {
  if (typeof rankId !== 'string' || typeof score !== 'number') return false;
  const service = readService();
  service.scores[rankId] = Math.max(service.scores[rankId] ?? 0, score);
  writeService(service);
  return true;
}

function reportAchievementProgress({ id, progress }) {
  if (typeof id !== 'string' || id === '' || typeof progress !== 'number') return false;
  const service = readService();
  service.achievements[id] = Math.min(100, Math.max(service.achievements[id] ?? 0, progress));
  writeService(service);
  return true;
}

// ---- native windows ----

let mainWindow = null;

/** A small window over the game; `closed` is called once, with how it ended. */
function nativeWindow(title, build, closed) {
  const window = new Gtk.Window({ title, transient_for: mainWindow, modal: true, default_width: 420 });
  window.set_position(Gtk.WindowPosition.CENTER_ON_PARENT);
  const box = new Gtk.Box({ orientation: Gtk.Orientation.VERTICAL, spacing: 12, margin: 18 });
  let outcome = false;
  const finish = (value) => {
    outcome = value;
    window.close();
  };
  build(box, finish);
  window.add(box);
  window.connect('destroy', () => closed(outcome));
  window.show_all();
  return finish;
}

function closeButton(label, onClick) {
  const button = new Gtk.Button({ label });
  button.connect('clicked', onClick);
  return button;
}

/** An interstitial: shown until closed; answers true (it was shown). */
function showPopAd() {
  return new Promise((resolve) => {
    const finish = nativeWindow(
      'Advertisement',
      (box, done) => {
        box.add(new Gtk.Label({ label: 'An interstitial advertisement' }));
        box.add(closeButton('Close', () => done(true)));
      },
      () => resolve(true),
    );
    if (automation) GLib.timeout_add(GLib.PRIORITY_DEFAULT, automationCloseMs, () => (finish(true), false));
  });
}

/** A rewarded video: a countdown that rewards at its end; closing it early earns nothing. */
let videoPlaying = false;
function showRewardAd() {
  if (videoPlaying) return Promise.resolve(false);
  videoPlaying = true;
  return new Promise((resolve) => {
    let left = videoSeconds;
    let timer = 0;
    nativeWindow(
      'Rewarded video',
      (box, done) => {
        const label = new Gtk.Label({ label: `Reward in ${left} s` });
        box.add(label);
        box.add(closeButton('Close', () => done(false)));
        if (automation) {
          timer = GLib.timeout_add(
            GLib.PRIORITY_DEFAULT,
            automationVideoMs,
            () => ((timer = 0), done(true), false),
          );
          return;
        }
        timer = GLib.timeout_add(GLib.PRIORITY_DEFAULT, 1000, () => {
          left -= 1;
          label.label = `Reward in ${left} s`;
          if (left > 0) return true;
          timer = 0;
          done(true);
          return false;
        });
      },
      (rewarded) => {
        if (timer) GLib.source_remove(timer);
        videoPlaying = false;
        resolve(rewarded);
      },
    );
  });
}

/** The leaderboard: the stored scores and achievements. */
function showLeader({ rankId }) {
  return new Promise((resolve) => {
    const service = readService();
    const finish = nativeWindow(
      'Leaderboard',
      (box, done) => {
        box.add(new Gtk.Label({ label: `Best on ${rankId}: ${service.scores[rankId] ?? 'no score yet'}` }));
        for (const [id, progress] of Object.entries(service.achievements)) {
          box.add(new Gtk.Label({ label: `${id}: ${Math.round(progress)} %`, xalign: 0 }));
        }
        box.add(closeButton('Close', () => done(true)));
      },
      () => resolve(true),
    );
    if (automation) GLib.timeout_add(GLib.PRIORITY_DEFAULT, automationCloseMs, () => (finish(true), false));
  });
}

/** The rating prompt: a dialog; answers true once it was shown, whatever the player chose. */
function showScoreView() {
  return new Promise((resolve) => {
    const dialog = new Gtk.MessageDialog({
      transient_for: mainWindow,
      modal: true,
      message_type: Gtk.MessageType.QUESTION,
      buttons: Gtk.ButtonsType.NONE,
      text: 'Enjoying Vellora?',
      secondary_text: 'Would you rate it in the store?',
    });
    dialog.add_button('Not now', Gtk.ResponseType.CANCEL);
    dialog.add_button('Rate', Gtk.ResponseType.ACCEPT);
    dialog.connect('response', () => {
      dialog.destroy();
      resolve(true);
    });
    dialog.show_all();
    if (automation) {
      GLib.timeout_add(
        GLib.PRIORITY_DEFAULT,
        automationCloseMs,
        () => (dialog.response(Gtk.ResponseType.CANCEL), false),
      );
    }
  });
}

/** Opens a link with the desktop's opener: only the schemes the game's launcher allows. */
function openUrl({ url: link }) {
  if (typeof link !== 'string') return false;
  let scheme;
  try {
    scheme = GLib.Uri.parse(link, GLib.UriFlags.NONE).get_scheme().toLowerCase();
  } catch {
    return false;
  }
  if (!OPENABLE_SCHEMES.has(scheme)) return false;
  if (automation) return true;
  try {
    return Gio.AppInfo.launch_default_for_uri(link, null);
  } catch {
    return false;
  }
}

// ---- the channel ----

const methods = {
  getPackageName: () => packageName,
  getAVersion: () => build,
  getPlatformVersion: () => version,
  isPad: () => false,
  initGameCenter: () => true,
  showLeader,
  reportScore,
  reportAchievementProgress,
  showPopAd,
  showRewardAd,
  isRewardVideoReady: () => !videoPlaying,
  showScoreView,
  openUrl,
};

function log(entry) {
  const path = env('VELLORA_SHELL_LOG');
  if (!automation || !path) return;
  const stream = Gio.File.new_for_path(path).append_to(Gio.FileCreateFlags.NONE, null);
  stream.write_all(new TextEncoder().encode(JSON.stringify(entry) + '\n'), null);
  stream.close(null);
}

function jsValue(context, answer) {
  if (typeof answer === 'boolean') return JavaScriptCore.Value.new_boolean(context, answer);
  if (typeof answer === 'string') return JavaScriptCore.Value.new_string(context, answer);
  return JavaScriptCore.Value.new_null(context);
}

async function answer(message) {
  const request = JSON.parse(message.to_json(0) ?? 'null') ?? {};
  const method = typeof request.method === 'string' ? request.method : '';
  const args = request.args && typeof request.args === 'object' ? request.args : {};
  const handler = Object.hasOwn(methods, method) ? methods[method] : null;
  // An unknown method answers null: the game uses its default.
  const value = handler ? await handler(args) : null;
  log({ method, args, answer: value });
  return value;
}

function quit(result) {
  const path = env('VELLORA_SHELL_RESULT');
  if (path) GLib.file_set_contents(path, JSON.stringify(result));
  GLib.timeout_add(GLib.PRIORITY_DEFAULT, 100, () => (Gtk.main_quit(), false));
}

function contentManager() {
  const manager = new WebKit2.UserContentManager();
  manager.add_script(
    new WebKit2.UserScript(
      'window.hostGGPlatform = "macos";',
      WebKit2.UserContentInjectedFrames.TOP_FRAME,
      WebKit2.UserScriptInjectionTime.START,
      null,
      null,
    ),
  );
  manager.register_script_message_handler_with_reply('host_gg', null);
  manager.connect('script-message-with-reply-received::host_gg', (_manager, message, reply) => {
    answer(message).then(
      (value) => reply.return_value(jsValue(message.get_context(), value)),
      (error) => reply.return_error_message(String(error)),
    );
    return true;
  });
  if (automation) {
    const steps = env('VELLORA_SHELL_STEPS');
    if (steps) {
      const [, bytes] = GLib.file_get_contents(steps);
      manager.add_script(
        new WebKit2.UserScript(
          new TextDecoder().decode(bytes),
          WebKit2.UserContentInjectedFrames.TOP_FRAME,
          WebKit2.UserScriptInjectionTime.START,
          null,
          null,
        ),
      );
    }
    manager.register_script_message_handler_with_reply('shell_test', null);
    manager.connect('script-message-with-reply-received::shell_test', (_manager, message, reply) => {
      reply.return_value(JavaScriptCore.Value.new_boolean(message.get_context(), true));
      quit(JSON.parse(message.to_json(0) ?? 'null'));
      return true;
    });
  }
  return manager;
}

Gtk.init(null);
const view = new WebKit2.WebView({ user_content_manager: contentManager() });
const settings = view.get_settings();
settings.enable_write_console_messages_to_stdout = automation;
mainWindow = new Gtk.Window({ title: 'Vellora', default_width: 1024, default_height: 576 });
mainWindow.add(view);
mainWindow.connect('destroy', () => Gtk.main_quit());
mainWindow.show_all();
view.load_uri(url);
Gtk.main();
