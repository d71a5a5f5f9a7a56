// Adds what the plugins need to the generated native projects and the sync does not write: Android
// permissions, application meta-data and package-visibility queries; iOS usage texts and the
// schemes canOpenURL may ask about. The entries live in capacitor.config.ts (`nativeShellEntries`).
// Turns Android's backups off (the template allows them): no cloud backup or device transfer
// carries the app's data. Says when android/ has no google-services.json (the app then runs
// without push).
// On iOS push: the app delegate hands the token and a failed registration on to the push plugin
// under the notifications its iOS sources observe, and App.entitlements holds `aps-environment`
// ("development" in debug builds, "production" in release, or QZ_APS_ENVIRONMENT for both).
// And WeChat's callback, from the build settings (QZ_APP_ID, QZ_WECHAT_APP_ID,
// QZ_WECHAT_UNIVERSAL_LINK): on Android the activities <app id>.wxapi.WXEntryActivity and
// WXPayEntryActivity over the WeChat plugin's response activity, their manifest entries and the
// WeChat SDK the app compiles them against; on iOS the URL type of the WeChat app id, the
// universal link's associated domain, and the hand-over of the universal link's user activity to
// the WeChat plugin (the shell's App.swift posts the notification the plugin waits for: Capacitor's
// scene proxy posts the link's URL alone, and the WeChat SDK reads its answer from the activity).
// Run it after `npx cap add`: node scripts/native-shell.mjs [project folder]. The settings are the
// process environment's over the folder's env files, as a production build reads them. Running it
// again changes nothing.
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const ANDROID_MANIFEST = 'android/app/src/main/AndroidManifest.xml';
export const ANDROID_APP_GRADLE = 'android/app/build.gradle';
export const ANDROID_PROGUARD = 'android/app/proguard-rules.pro';
/** The rules that keep the app's data out of cloud backups and device transfers (Android 12 on). */
export const ANDROID_BACKUP_RULES = 'android/app/src/main/res/xml/data_extraction_rules.xml';
/** FCM's configuration, which push needs on Android; the template applies its Gradle plugin only when it is there. */
export const ANDROID_GOOGLE_SERVICES = 'android/app/google-services.json';
export const IOS_INFO_PLIST = 'ios/App/App/Info.plist';
export const IOS_ENTITLEMENTS = 'ios/App/App/App.entitlements';
export const IOS_PROJECT = 'ios/App/App.xcodeproj/project.pbxproj';
/** The SwiftUI app of the iOS shell: its scene hands universal links and URLs on to Capacitor. */
export const IOS_APP_SWIFT = 'ios/App/App/App.swift';
/** The UIKit delegate of the iOS shell's SwiftUI app: it hears the system's push registration. */
export const IOS_APP_DELEGATE = 'ios/App/App/AppDelegate.swift';
/** The push plugin's package, whose iOS sources observe what the app delegate hands on. */
const PUSH_PLUGIN = 'node_modules/@capacitor/push-notifications';
/** The build setting the entitlements read the push environment from, per build configuration. */
export const APS_ENVIRONMENT_SETTING = 'QZ_APS_ENVIRONMENT';
/** The WeChat plugin's package, whose Android sources hold the activity WeChat's callbacks extend. */
const WECHAT_PLUGIN = 'node_modules/@capgo/capacitor-wechat';
/** The two activities WeChat calls back, in the package `<app id>.wxapi`. */
export const WECHAT_ACTIVITIES = ['WXEntryActivity', 'WXPayEntryActivity'];

/** The settings the shells take: the process environment over the folder's env files (production). */
export function shellSettings(projectDir, env = process.env) {
  const settings = {};
  for (const file of ['.env', '.env.local', '.env.production', '.env.production.local']) {
    const path = join(projectDir, file);
    if (!existsSync(path)) continue;
    for (const line of readFileSync(path, 'utf8').split('\n')) {
      const match = /^\s*([A-Z][A-Z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
      if (match) settings[match[1]] = match[2].replace(/^(["'])(.*)\1$/, '$2');
    }
  }
  for (const [key, value] of Object.entries(env)) if (/^(APP_|QZ_)/.test(key)) settings[key] = value;
  return settings;
}

function filesUnder(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/**
 * The WeChat plugin's response activity (the class of its Android sources that handles WeChat's
 * answers) and the WeChat SDK it is built against, as the installed plugin has them.
 */
export function wechatPluginAndroid(projectDir) {
  const plugin = join(projectDir, WECHAT_PLUGIN, 'android');
  let activity;
  for (const file of filesUnder(join(plugin, 'src/main/java')).filter((f) => f.endsWith('.java'))) {
    const text = readFileSync(file, 'utf8');
    const name = /public\s+class\s+(\w+)\s+extends\s+Activity\s+implements\s+IWXAPIEventHandler\b/.exec(text)?.[1];
    const pkg = /^\s*package\s+([\w.]+)\s*;/m.exec(text)?.[1];
    if (name && pkg) activity = `${pkg}.${name}`;
  }
  if (!activity) throw new Error(`no WeChat response activity found in ${plugin}/src/main/java`);
  const gradle = readFileSync(join(plugin, 'build.gradle'), 'utf8');
  const sdk = /["'](com\.tencent\.mm\.opensdk:[\w.-]+:[\w.-]+)["']/.exec(gradle)?.[1];
  if (!sdk) throw new Error(`no WeChat SDK dependency found in ${plugin}/build.gradle`);
  return { activity, sdk };
}

/**
 * What the WeChat plugin's iOS sources wait for to read WeChat's answer from a universal link: the
 * name of the notification it observes and the key of the user activity in the notification's
 * object, as the installed plugin has them.
 */
export function wechatPluginIos(projectDir) {
  const sources = join(projectDir, WECHAT_PLUGIN, 'ios/Sources');
  for (const file of filesUnder(sources).filter((f) => f.endsWith('.swift'))) {
    const text = readFileSync(file, 'utf8');
    const key = /object\["(\w+)"\]\s+as\?\s+NSUserActivity\b/.exec(text)?.[1];
    if (!key) continue;
    // the observer whose selector reads the activity
    const handler = new RegExp(`func\\s+(\\w+)\\s*\\([^)]*\\)[^{]*\\{[^}]*object\\["${key}"\\]`).exec(text)?.[1];
    const observer = handler
      ? new RegExp(
          `#selector\\(${handler}(?:\\([^)]*\\))?\\)\\s*,\\s*name:\\s*Notification\\.Name\\("([^"]+)"\\)`,
        ).exec(text)
      : undefined;
    if (observer) return { notification: observer[1], key };
  }
  throw new Error(`no observer of a user activity found in ${sources}`);
}

/**
 * The shell's App.swift with its universal-link handler also posting the user activity under the
 * notification the WeChat plugin observes (`wechat` as `wechatPluginIos` reads it).
 */
export function patchAppSwift(source, wechat) {
  const post = `NotificationCenter.default.post(name: Notification.Name("${wechat.notification}"), object: [`;
  if (source.includes(post)) return source;
  const handler = /(\.onContinueUserActivity\(NSUserActivityTypeBrowsingWeb\)\s*\{\s*(\w+)\s+in[ \t]*\n)([ \t]*)/.exec(
    source,
  );
  if (!handler)
    throw new Error(`no .onContinueUserActivity(NSUserActivityTypeBrowsingWeb) handler in ${IOS_APP_SWIFT}`);
  const [, opening, activity, indent] = handler;
  const lines =
    `${indent}// WeChat answers a payment through the universal link: its plugin reads the answer from the activity\n` +
    `${indent}${post}"${wechat.key}": ${activity}])\n`;
  const at = handler.index + opening.length;
  return source.slice(0, at) + lines + source.slice(at);
}

/** The application id `npx cap add android` wrote into the project. */
export function androidApplicationId(gradle) {
  const id = /\bapplicationId\s*=?\s*["']([\w.]+)["']/.exec(gradle)?.[1];
  if (!id) throw new Error('no applicationId in android/app/build.gradle');
  return id;
}

/** The source of one of WeChat's callback activities in the package `appId`.wxapi. */
export function wechatActivitySource(appId, name, responseActivity) {
  return (
    `package ${appId}.wxapi;\n\n` +
    `import ${responseActivity};\n\n` +
    '/** WeChat calls this activity back with its answer; the WeChat plugin reads it. */\n' +
    `public class ${name} extends ${responseActivity.split('.').pop()} {}\n`
  );
}

/** The manifest with WeChat's two callback activities of `appId` (those already there stay once). */
export function patchWechatManifest(manifest, appId) {
  let text = manifest;
  for (const name of WECHAT_ACTIVITIES) {
    const full = `${appId}.wxapi.${name}`;
    if (text.includes(`android:name="${full}"`)) continue;
    const entry =
      '        <activity\n' +
      `            android:name="${xmlText(full)}"\n` +
      '            android:exported="true"\n' +
      '            android:label="@string/app_name"\n' +
      '            android:launchMode="singleTask"\n' +
      `            android:taskAffinity="${xmlText(appId)}"\n` +
      '            android:theme="@android:style/Theme.Translucent.NoTitleBar" />\n';
    text = insertBefore(text, '    </application>', entry, true);
  }
  return text;
}

/** The app's build.gradle with the WeChat SDK among its dependencies (the activities extend the plugin's). */
export function patchAppGradle(gradle, sdk) {
  const artifact = sdk.split(':').slice(0, 2).join(':');
  if (gradle.includes(`"${artifact}:`) || gradle.includes(`'${artifact}:`)) return gradle;
  const at = gradle.search(/^dependencies\s*\{\s*$/m);
  if (at < 0) throw new Error('no dependencies block in android/app/build.gradle');
  const end = gradle.indexOf('\n', at) + 1;
  return `${gradle.slice(0, end)}    implementation "${sdk}"\n${gradle.slice(end)}`;
}

const WECHAT_PROGUARD = '-keep class com.tencent.mm.opensdk.** { *; }';

/** The release shrinker's rules with those the WeChat SDK asks for. */
export function patchProguard(rules) {
  if (rules.includes(WECHAT_PROGUARD)) return rules;
  const lines = [
    '',
    '# WeChat SDK',
    WECHAT_PROGUARD,
    '-keep class com.tencent.wxop.** { *; }',
    '-keep class com.tencent.mm.sdk.** { *; }',
    '',
  ];
  return `${rules.replace(/\n*$/, '\n')}${lines.join('\n')}`;
}

/** The Info.plist with the URL type WeChat answers through: the scheme of the WeChat app id. */
export function patchWechatPlist(plist, wechatAppId) {
  let text = plist;
  const key = '<key>CFBundleURLTypes</key>';
  const urlType =
    '\t\t<dict>\n' +
    '\t\t\t<key>CFBundleTypeRole</key>\n\t\t\t<string>Editor</string>\n' +
    '\t\t\t<key>CFBundleURLName</key>\n\t\t\t<string>weixin</string>\n' +
    `\t\t\t<key>CFBundleURLSchemes</key>\n\t\t\t<array>\n\t\t\t\t<string>${xmlText(wechatAppId)}</string>\n\t\t\t</array>\n` +
    '\t\t</dict>\n';
  if (!text.includes(key)) {
    return insertBefore(text, '</dict>\n</plist>', `\t${key}\n\t<array>\n${urlType}\t</array>\n`, true);
  }
  const arrayStart = text.indexOf('<array>', text.indexOf(key));
  const arrayEnd = nestedArrayEnd(text, arrayStart);
  if (text.slice(arrayStart, arrayEnd).includes(`<string>${xmlText(wechatAppId)}</string>`)) return text;
  const lineStart = text.lastIndexOf('\n', arrayEnd) + 1;
  text = text.slice(0, lineStart) + urlType + text.slice(lineStart);
  return text;
}

/** Where the `<array>` opened at `start` closes (arrays inside it skipped). */
function nestedArrayEnd(text, start) {
  let depth = 0;
  const pattern = /<(\/?)array>/g;
  pattern.lastIndex = start;
  for (let match = pattern.exec(text); match; match = pattern.exec(text)) {
    depth += match[1] ? -1 : 1;
    if (depth === 0) return match.index;
  }
  throw new Error('unclosed <array> in Info.plist');
}

const EMPTY_ENTITLEMENTS =
  '<?xml version="1.0" encoding="UTF-8"?>\n' +
  '<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">\n' +
  '<plist version="1.0">\n<dict>\n</dict>\n</plist>\n';

/** The app's entitlements with the associated domain of the universal link (`applinks:<host>`). */
export function patchEntitlements(entitlements, universalLink) {
  const domain = `applinks:${new URL(universalLink).host}`;
  let text = entitlements ?? EMPTY_ENTITLEMENTS;
  const key = '<key>com.apple.developer.associated-domains</key>';
  if (!text.includes(key)) text = insertBefore(text, '</dict>\n</plist>', `\t${key}\n\t<array>\n\t</array>\n`, true);
  const arrayStart = text.indexOf('<array>', text.indexOf(key));
  const arrayEnd = text.indexOf('</array>', arrayStart);
  if (text.slice(arrayStart, arrayEnd).includes(`<string>${domain}</string>`)) return text;
  const lineStart = text.lastIndexOf('\n', arrayEnd) + 1;
  return `${text.slice(0, lineStart)}\t\t<string>${xmlText(domain)}</string>\n${text.slice(lineStart)}`;
}

/** The Xcode project with the app's entitlements file in each of its build configurations. */
export function patchXcodeProject(project) {
  const setting = 'CODE_SIGN_ENTITLEMENTS = App/App.entitlements;';
  return project.replace(/^(\s*)INFOPLIST_FILE = App\/Info\.plist;\n/gm, (line, indent, offset) => {
    const block = project.slice(project.lastIndexOf('buildSettings = {', offset), offset);
    return block.includes('CODE_SIGN_ENTITLEMENTS') ? line : `${indent}${setting}\n${line}`;
  });
}

// ---- push on iOS ----

/**
 * The notifications the push plugin's iOS sources observe: `registered` carries the device token
 * (`didRegisterForRemoteNotificationsWithDeviceToken`), `failed` the error of a failed registration.
 */
export function pushPluginIos(projectDir) {
  const sources = join(projectDir, PUSH_PLUGIN, 'ios/Sources');
  const observed = (handler) => {
    for (const file of filesUnder(sources).filter((f) => f.endsWith('.swift'))) {
      const name = new RegExp(`#selector\\(self\\.${handler}\\([^)]*\\)\\)\\s*,\\s*name:\\s*\\.(\\w+)`).exec(
        readFileSync(file, 'utf8'),
      )?.[1];
      if (name) return name;
    }
    throw new Error(`no observer for ${handler} found in ${sources}`);
  };
  return {
    registered: observed('didRegisterForRemoteNotificationsWithDeviceToken'),
    failed: observed('didFailToRegisterForRemoteNotificationsWithError'),
  };
}

/** The two app-delegate methods that hand the system's push registration on to the plugin. */
export function pushDelegateMethods(push) {
  return {
    registered:
      '    func application(_ application: UIApplication, didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data) {\n' +
      `        NotificationCenter.default.post(name: .${push.registered}, object: deviceToken)\n` +
      '    }\n',
    failed:
      '    func application(_ application: UIApplication, didFailToRegisterForRemoteNotificationsWithError error: Error) {\n' +
      `        NotificationCenter.default.post(name: .${push.failed}, object: error)\n` +
      '    }\n',
  };
}

/** Where the body of the type declared at `opening` (its `{`) closes. */
function closingBrace(source, opening) {
  let depth = 0;
  for (let at = opening; at < source.length; at++) {
    if (source[at] === '{') depth += 1;
    else if (source[at] === '}' && --depth === 0) return at;
  }
  throw new Error('unclosed declaration');
}

/**
 * The shell's AppDelegate.swift with the push registration's answers handed on to the plugin
 * (the methods already there stay once).
 */
export function patchAppDelegate(source, push) {
  const declaration = /\bclass\s+AppDelegate\b[^{]*\{/.exec(source);
  if (!declaration) throw new Error(`no class AppDelegate in ${IOS_APP_DELEGATE}`);
  const methods = pushDelegateMethods(push);
  const missing = [
    source.includes('didRegisterForRemoteNotificationsWithDeviceToken') ? '' : methods.registered,
    source.includes('didFailToRegisterForRemoteNotificationsWithError') ? '' : methods.failed,
  ].filter(Boolean);
  if (missing.length === 0) return source;
  const end = closingBrace(source, declaration.index + declaration[0].length - 1);
  const lineStart = source.lastIndexOf('\n', end) + 1;
  const comment = '    // The push plugin answers register() with what the system hands the app delegate here.\n';
  return `${source.slice(0, lineStart)}\n${comment}${missing.join('\n')}${source.slice(lineStart)}`;
}

/** The app's entitlements with the push environment, read from the build setting of each configuration. */
export function patchPushEntitlements(entitlements) {
  const text = entitlements ?? EMPTY_ENTITLEMENTS;
  if (text.includes('<key>aps-environment</key>')) return text;
  const entry = `\t<key>aps-environment</key>\n\t<string>$(${APS_ENVIRONMENT_SETTING})</string>\n`;
  return insertBefore(text, '</dict>\n</plist>', entry, true);
}

/** The push environment of a build configuration: the setting for all, else by the configuration. */
export function apsEnvironment(configuration, setting) {
  if (setting) {
    if (setting !== 'development' && setting !== 'production') {
      throw new Error(`${APS_ENVIRONMENT_SETTING} is "${setting}": it takes development or production`);
    }
    return setting;
  }
  return configuration === 'Debug' ? 'development' : 'production';
}

/**
 * The Xcode project with the push environment as a build setting of each of the app's build
 * configurations (those of the target, which name the Info.plist).
 */
export function patchApsEnvironment(project, setting) {
  const assignment = new RegExp(`^(\\s*)${APS_ENVIRONMENT_SETTING} = [^;]*;\\n`, 'm');
  return project.replace(
    /(buildSettings = \{\n)((?:(?!\};)[\s\S])*?)(\n\s*\};\n\s*name = (\w+);)/g,
    (whole, opening, settings, closing, name) => {
      if (!settings.includes('INFOPLIST_FILE = App/Info.plist;')) return whole;
      const line = `${APS_ENVIRONMENT_SETTING} = ${apsEnvironment(name, setting)};\n`;
      const indent = /^(\s*)INFOPLIST_FILE/m.exec(settings)[1];
      const updated = assignment.test(settings)
        ? settings.replace(assignment, (_, own) => `${own}${line}`)
        : settings.replace(/^(\s*)INFOPLIST_FILE/m, `${indent}${line}$1INFOPLIST_FILE`);
      return `${opening}${updated}${closing}`;
    },
  );
}

/** The project's capacitor.config.ts as a module, on any Node (no type stripping needed). */
export async function loadCapacitorConfig(projectDir) {
  const { default: ts } = await import(
    pathToFileURL(join(projectDir, 'node_modules/typescript/lib/typescript.js')).href
  );
  const source = readFileSync(join(projectDir, 'capacitor.config.ts'), 'utf8');
  const js = ts
    .transpileModule(source, {
      compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
    })
    .outputText.replace(
      // the config's own imports (the engine floors' JSON) resolve from the project, not the copy's folder
      /(from\s+['"])(\.{1,2}\/[^'"]+)(['"])/g,
      (_whole, opening, path, closing) => `${opening}${pathToFileURL(join(projectDir, path)).href}${closing}`,
    );
  const dir = mkdtempSync(join(tmpdir(), 'qz-config-'));
  try {
    const file = join(dir, 'capacitor.config.mjs');
    writeFileSync(file, js);
    return await import(pathToFileURL(file).href);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The `nativeShellEntries` of the project's capacitor.config.ts. */
export async function loadShellEntries(projectDir) {
  const loaded = await loadCapacitorConfig(projectDir);
  if (!loaded.nativeShellEntries) throw new Error('capacitor.config.ts exports no nativeShellEntries');
  return loaded.nativeShellEntries;
}

function xmlText(value) {
  return String(value).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

function insertBefore(text, marker, addition, fromEnd = false) {
  const at = fromEnd ? text.lastIndexOf(marker) : text.indexOf(marker);
  if (at < 0) throw new Error(`"${marker}" not found`);
  return text.slice(0, at) + addition + text.slice(at);
}

/** Every place the app keeps data: its files, databases, preferences, external files and the rest. */
export const BACKUP_DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];

/** Data-extraction rules that leave every domain out of cloud backups and device transfers. */
export function dataExtractionRules() {
  const excludes = BACKUP_DOMAINS.map((domain) => `        <exclude domain="${domain}" />\n`).join('');
  return (
    '<?xml version="1.0" encoding="utf-8"?>\n' +
    '<!-- The user record (name, ID number, mobile, bank account), the histories and the drafts stay\n' +
    '     on this phone: nothing of the app goes into a cloud backup or a transfer to another phone. -->\n' +
    '<data-extraction-rules>\n' +
    `    <cloud-backup>\n${excludes}    </cloud-backup>\n` +
    `    <device-transfer>\n${excludes}    </device-transfer>\n` +
    '</data-extraction-rules>\n'
  );
}

/**
 * The manifest with backups off: `android:allowBackup="false"` (the template has "true"), which
 * ends cloud backups up to Android 11, and the data-extraction rules, which Android 12 and later
 * read for cloud backups and device transfers alike.
 */
export function patchBackup(manifest) {
  const open = manifest.indexOf('<application');
  if (open < 0) throw new Error('"<application" not found');
  const end = manifest.indexOf('>', open);
  let tag = manifest.slice(open, end);
  tag = /android:allowBackup="[^"]*"/.test(tag)
    ? tag.replace(/android:allowBackup="[^"]*"/, 'android:allowBackup="false"')
    : tag.replace('<application', '<application\n        android:allowBackup="false"');
  const rules = 'android:dataExtractionRules="@xml/data_extraction_rules"';
  if (!tag.includes(rules)) {
    tag = /android:dataExtractionRules="[^"]*"/.test(tag)
      ? tag.replace(/android:dataExtractionRules="[^"]*"/, rules)
      : tag.replace('android:allowBackup="false"', `android:allowBackup="false"\n        ${rules}`);
  }
  return manifest.slice(0, open) + tag + manifest.slice(end);
}

/** A permission of the shell entries as its name and, for one older systems alone need, the last version. */
export function shellPermission(entry) {
  return typeof entry === 'string' ? { name: entry } : entry;
}

/** The native plugins among the project's dependencies, each with its package folder. */
export function nativePlugins(projectDir) {
  const { dependencies = {} } = JSON.parse(readFileSync(join(projectDir, 'package.json'), 'utf8'));
  return Object.keys(dependencies)
    .map((name) => ({ name, dir: join(projectDir, 'node_modules', name) }))
    .filter(({ dir }) => {
      const file = join(dir, 'package.json');
      return existsSync(file) && JSON.parse(readFileSync(file, 'utf8')).capacitor !== undefined;
    });
}

/**
 * What the installed plugins ask of the shells: the iOS usage texts their READMEs and iOS sources
 * name, the Android permissions their READMEs name, and those their own manifests declare (the
 * build merges these into the app's). Each as a map from the key to the plugins naming it.
 */
export function pluginShellNeeds(projectDir) {
  const usage = new Map();
  const permissions = new Map();
  const declared = new Map();
  const add = (map, key, plugin) => map.set(key, [...new Set([...(map.get(key) ?? []), plugin])]);
  for (const { name, dir } of nativePlugins(projectDir)) {
    const readme = existsSync(join(dir, 'README.md')) ? readFileSync(join(dir, 'README.md'), 'utf8') : '';
    const ios = filesUnder(join(dir, 'ios'))
      .filter((file) => /\.(swift|m|h)$/.test(file))
      .map((file) => readFileSync(file, 'utf8'));
    for (const text of [readme, ...ios]) {
      for (const [key] of text.matchAll(/\bNS\w+UsageDescription\b/g)) add(usage, key, name);
    }
    for (const [key] of readme.matchAll(/\bandroid\.permission\.[A-Z_]+\b/g)) add(permissions, key, name);
    const manifest = join(dir, 'android/src/main/AndroidManifest.xml');
    if (existsSync(manifest)) {
      const text = readFileSync(manifest, 'utf8');
      for (const [, key] of text.matchAll(/<uses-permission\b[^>]*android:name="([^"]+)"/g)) add(declared, key, name);
    }
  }
  return { usage, permissions, declared };
}

/** The manifest with every permission, meta-data entry and query of `entries` (those already there stay once). */
export function patchAndroidManifest(manifest, entries) {
  let text = manifest;
  const hasName = (tag, name) => new RegExp(`<${tag}\\b[^>]*android:name="${name.replace(/\./g, '\\.')}"`).test(text);

  const permissions = entries.permissions.map(shellPermission).filter(({ name }) => !hasName('uses-permission', name));
  if (permissions.length > 0) {
    const lines = permissions
      .map(
        ({ name, maxSdkVersion }) =>
          `    <uses-permission android:name="${xmlText(name)}"${maxSdkVersion ? ` android:maxSdkVersion="${maxSdkVersion}"` : ''} />\n`,
      )
      .join('');
    text = insertBefore(text, '</manifest>', lines, true);
  }

  const meta = Object.entries(entries.applicationMetaData).filter(([name]) => !hasName('meta-data', name));
  if (meta.length > 0) {
    const open = text.indexOf('<application');
    if (open < 0) throw new Error('"<application" not found');
    const end = text.indexOf('>', open) + 1;
    const lines = meta
      .map(
        ([name, value]) => `\n        <meta-data android:name="${xmlText(name)}" android:value="${xmlText(value)}" />`,
      )
      .join('');
    text = text.slice(0, end) + lines + text.slice(end);
  }

  const schemes = entries.querySchemes.filter((scheme) => !text.includes(`android:scheme="${scheme}"`));
  const packages = entries.queryPackages.filter((name) => !hasName('package', name));
  if (schemes.length + packages.length > 0) {
    const lines = [
      ...packages.map((name) => `        <package android:name="${xmlText(name)}" />\n`),
      ...schemes.map(
        (scheme) =>
          '        <intent>\n' +
          '            <action android:name="android.intent.action.VIEW" />\n' +
          `            <data android:scheme="${xmlText(scheme)}" />\n` +
          '        </intent>\n',
      ),
    ].join('');
    text = text.includes('</queries>')
      ? insertBefore(text, '</queries>', lines)
      : insertBefore(text, '<application', `<queries>\n${lines}    </queries>\n\n    `);
  }
  return text;
}

/** The Info.plist with every usage text and query scheme of `entries` (texts already there are kept). */
export function patchInfoPlist(plist, entries) {
  let text = plist;
  const additions = Object.entries(entries.usageDescriptions)
    .filter(([key]) => !text.includes(`<key>${key}</key>`))
    .map(([key, value]) => `\t<key>${key}</key>\n\t<string>${xmlText(value)}</string>\n`)
    .join('');
  if (additions) text = insertBefore(text, '</dict>\n</plist>', additions, true);

  const key = '<key>LSApplicationQueriesSchemes</key>';
  if (!text.includes(key)) {
    text = insertBefore(text, '</dict>\n</plist>', `\t${key}\n\t<array>\n\t</array>\n`, true);
  }
  const arrayStart = text.indexOf('<array>', text.indexOf(key));
  const arrayEnd = text.indexOf('</array>', arrayStart);
  const listed = text.slice(arrayStart, arrayEnd);
  const missing = entries.querySchemes.filter((scheme) => !listed.includes(`<string>${scheme}</string>`));
  if (missing.length > 0) {
    const lines = missing.map((scheme) => `\t\t<string>${xmlText(scheme)}</string>\n`).join('');
    const lineStart = text.lastIndexOf('\n', arrayEnd) + 1;
    text = text.slice(0, lineStart) + lines + text.slice(lineStart);
  }
  return text;
}

/**
 * Patches the native projects present under `projectDir`; returns the files it changed and notes
 * on what it left out for want of a setting.
 */
export async function applyShellEntries(projectDir, settings = shellSettings(projectDir)) {
  const entries = await loadShellEntries(projectDir);
  const changed = [];
  const notes = [];
  const write = (relative, patch, create = false) => {
    const file = join(projectDir, relative);
    if (!existsSync(file) && !create) return;
    const before = existsSync(file) ? readFileSync(file, 'utf8') : undefined;
    const after = patch(before);
    if (after !== before) {
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, after);
      if (!changed.includes(relative)) changed.push(relative);
    }
  };
  write(ANDROID_MANIFEST, (text) => patchAndroidManifest(text, entries.android));
  write(IOS_INFO_PLIST, (text) => patchInfoPlist(text, entries.ios));

  const wechatAppId = settings.QZ_WECHAT_APP_ID ?? '';
  const universalLink = settings.QZ_WECHAT_UNIVERSAL_LINK ?? '';
  const android = existsSync(join(projectDir, ANDROID_MANIFEST));
  const ios = existsSync(join(projectDir, IOS_INFO_PLIST));
  if (android) {
    write(ANDROID_MANIFEST, (text) => patchBackup(text));
    write(ANDROID_BACKUP_RULES, () => dataExtractionRules(), true);
    if (!existsSync(join(projectDir, ANDROID_GOOGLE_SERVICES))) {
      notes.push(
        `${ANDROID_GOOGLE_SERVICES} is missing: the Android app runs without push (it says so once in its log); add the file and build again for push`,
      );
    }
  }
  if (ios) {
    const push = pushPluginIos(projectDir);
    write(
      IOS_APP_DELEGATE,
      (text) => {
        if (text === undefined) throw new Error(`${IOS_APP_DELEGATE} is missing: run npx cap add ios`);
        return patchAppDelegate(text, push);
      },
      true,
    );
    write(IOS_ENTITLEMENTS, (text) => patchPushEntitlements(text), true);
    write(IOS_PROJECT, (text) => patchApsEnvironment(patchXcodeProject(text), settings[APS_ENVIRONMENT_SETTING]));
  }
  if (!wechatAppId) {
    if (android || ios) notes.push("QZ_WECHAT_APP_ID is empty: WeChat's callback is left out (payment is refused)");
    return { changed, notes };
  }
  if (android) {
    const { activity, sdk } = wechatPluginAndroid(projectDir);
    const appId = androidApplicationId(readFileSync(join(projectDir, ANDROID_APP_GRADLE), 'utf8'));
    if (settings.QZ_APP_ID && settings.QZ_APP_ID !== appId) {
      throw new Error(
        `android/ was added with the app id ${appId}, the settings name ${settings.QZ_APP_ID}: run npx cap add android with the settings exported`,
      );
    }
    write(ANDROID_MANIFEST, (text) => patchWechatManifest(text, appId));
    write(ANDROID_APP_GRADLE, (text) => patchAppGradle(text, sdk));
    write(ANDROID_PROGUARD, (text) => patchProguard(text ?? ''), true);
    for (const name of WECHAT_ACTIVITIES) {
      const source = `android/app/src/main/java/${appId.replace(/\./g, '/')}/wxapi/${name}.java`;
      write(source, () => wechatActivitySource(appId, name, activity), true);
    }
  }
  if (ios) {
    write(IOS_INFO_PLIST, (text) => patchWechatPlist(text, wechatAppId));
    const wechat = wechatPluginIos(projectDir);
    write(
      IOS_APP_SWIFT,
      (text) => {
        if (text === undefined) throw new Error(`${IOS_APP_SWIFT} is missing: run npx cap add ios`);
        return patchAppSwift(text, wechat);
      },
      true,
    );
    if (universalLink) {
      write(IOS_ENTITLEMENTS, (text) => patchEntitlements(text, universalLink), true);
      write(IOS_PROJECT, (text) => patchXcodeProject(text));
    } else {
      notes.push(
        'QZ_WECHAT_UNIVERSAL_LINK is empty: no associated domain for WeChat on iOS (payment is refused there)',
      );
    }
  }
  return { changed, notes };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const projectDir = resolve(process.argv[2] ?? '.');
  const { changed, notes } = await applyShellEntries(projectDir);
  for (const note of notes) console.log(`note: ${note}`);
  console.log(changed.length > 0 ? `updated ${changed.join(', ')}` : 'native projects already carry every entry');
}
