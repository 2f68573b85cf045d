// Puts every in-process stand-in of the platform in place for a test. Call it in beforeEach (or at the
// top of a test): each call starts from a fresh state.
import { setAuth } from '../auth/authRegistry';
import { setCallkitBackend } from '../callkit/backend';
import { TestCallkit } from '../callkit/memory/TestCallkit';
import { MemoryAuth } from '../auth/memory/MemoryAuth';
import { resetChannels } from '../channels/channelRegistry';
import { FakeChannelHost } from '../channels/memory/FakeChannelHost';
import { TestEnv } from '../env/memory/TestEnv';
import { installLifecycleMachine } from '../lifecycle/lifecycle';
import { TestLifecycle } from '../lifecycle/memory/TestLifecycle';
import { TestNotifications } from '../notifications/memory/TestNotifications';
import { setNotificationsBackend } from '../notifications/backend';
import { MemoryPrefs } from '../prefs/memory/MemoryPrefs';
import { Prefs } from '../prefs/Prefs';
import { setMessaging } from '../messaging/messagingRegistry';
import { TestMessaging } from '../messaging/memory/TestMessaging';
import { setOneSignal } from '../onesignal/oneSignalRegistry';
import { TestOneSignal } from '../onesignal/memory/TestOneSignal';
import { setHttp } from '../http/httpRegistry';
import { NodeHttpClient } from '../http/memory/NodeHttpClient';
import { Firestore, setFirestore } from '../firestore';
import { MemoryBackend } from '../firestore/memory/MemoryBackend';
import { snackBars, type SnackBarController } from '../ui/SnackBarController';
import { setFileCache } from '../fileCache/fileCacheRegistry';
import { MemoryFileCache } from '../fileCache/memory/MemoryFileCache';
import { setMediaPicker } from '../mediaPicker/mediaPickerRegistry';
import { TestMediaPicker } from '../mediaPicker/memory/TestMediaPicker';
import { setImageCompressor } from '../imageCompression/imageCompressorRegistry';
import { SharpImageCompressor } from '../imageCompression/memory/SharpImageCompressor';
import { setWebRtc } from '../webrtc';
import { TestWebRtc } from '../webrtc/memory/TestWebRtc';
import { setAudioPlayerFactory, setMediaPlayerFactory } from '../audio';
import { TestAudio } from '../audio/memory/TestAudio';
import { TestMediaPlayers } from '../audio/memory/TestMediaPlayer';
import { setSystemUi } from '../systemUi';
import { TestSystemUi } from '../systemUi/memory/TestSystemUi';
import { setUrlLauncher } from '../urlLauncher';
import { TestUrlLauncher } from '../urlLauncher/memory/TestUrlLauncher';
import { setCaptureProtection } from '../capture';
import { TestCaptureProtection } from '../capture/memory/TestCaptureProtection';
import { disableMediaDeterrents } from '../capture/browser/mediaDeterrents';
import { setClipboard } from '../clipboard';
import { TestClipboard } from '../clipboard/memory/TestClipboard';
import { setBiometrics } from '../biometrics';
import { TestBiometrics } from '../biometrics/memory/TestBiometrics';
import { setPermissions } from '../permissions';
import { TestPermissions } from '../permissions/memory/TestPermissions';
import { setDeviceContacts } from '../contacts';
import { TestDeviceContacts } from '../contacts/memory/TestDeviceContacts';
import { setShareSheet } from '../share';
import { TestShareSheet } from '../share/memory/TestShareSheet';
import { setDeviceFiles } from '../files';
import { TestDeviceFiles } from '../files/memory/TestDeviceFiles';
import { setDeviceVoiceCaptureFactory } from '../voiceCapture';
import { TestVoiceCaptures } from '../voiceCapture/memory/TestVoiceCapture';
import { setDeviceLocation, setGeocoder } from '../location';
import { TestDeviceLocation } from '../location/memory/TestDeviceLocation';
import { TestGeocoder } from '../location/memory/TestGeocoder';
import { setDeviceCamera, setDeviceGallery } from '../camera';
import { TestCamera } from '../camera/memory/TestCamera';
import { TestGallery } from '../camera/memory/TestGallery';
import { setHaptics } from '../haptics';
import { TestHaptics } from '../haptics/memory/TestHaptics';
import { setQrScanner } from '../qrScanner';
import { TestQrScanner } from '../qrScanner/memory/TestQrScanner';

/** Handles on the installed twins, for tests to drive and inspect them. */
export interface TestPlatform {
  /** Nobody signed in until the test calls `auth.signInAs(...)`. */
  auth: MemoryAuth;
  prefs: MemoryPrefs;
  /** Unloaded until the test sets values. */
  env: TestEnv;
  channels: FakeChannelHost;
  lifecycle: TestLifecycle;
  /** Records what was shown; `press(id, actionId, text)` acts as the person. */
  notifications: TestNotifications;
  /** Records what was shown and reported; `accept(id)` and `decline(id)` act as the person. */
  callkit: TestCallkit;
  /** Records tokens and topics; `deliver(message, { hidden })` and `open(message)` act as the cloud and the person. */
  messaging: TestMessaging;
  /** Records logins and displays; `arrive(notification)` and `click(notification, actionId)` drive it. */
  oneSignal: TestOneSignal;
  /** Real HTTP from Node: point it at a local cloud started by the test. */
  http: NodeHttpClient;
  /** A fresh memory database, also returned by `getFirestore()`. */
  firestore: Firestore;
  /** How many listeners are open on that database right now. */
  openListeners: () => number;
  /** The app's snack bar queue, emptied: `current` is the bar on screen. */
  snackBars: SnackBarController;
  /** The device's file cache, empty: `keys()` lists what is stored. */
  fileCache: MemoryFileCache;
  /** Set `nextPick` to what the person chooses; saves are recorded. */
  mediaPicker: TestMediaPicker;
  /** Paired fake peer connections, captures and the speaker and proximity flags. */
  webRtc: TestWebRtc;
  /** The audio players the app made and what they play. */
  audio: TestAudio;
  /** The media players the app made; says how each address loads and drives playback. */
  mediaPlayers: TestMediaPlayers;
  /** Records the bar and orientation calls. */
  systemUi: TestSystemUi;
  /** Records the links opened; `refuse` answers as a device without an application for them. */
  urlLauncher: TestUrlLauncher;
  /** Owners holding protection; `screenshot()` and `recording(flag)` act as the device. */
  capture: TestCaptureProtection;
  /** `text` is what was copied last. */
  clipboard: TestClipboard;
  /** No biometrics until `enrol(answer)`; `prompts` lists each prompt's reason. */
  biometrics: TestBiometrics;
  /** Grants every request until `refuse(kind)`; `requests` lists what was asked. */
  permissions: TestPermissions;
  /** An empty address book; `entries` is what was saved, `failInsert` makes saving fail. */
  contacts: TestDeviceContacts;
  /** `shares` lists what was shared; `outcome` is how the next shares end (or their failure). */
  shareSheet: TestShareSheet;
  /** `saved` and `opened` record the dialogs; `saveAnswer` and `openResult` act as the person and the device. */
  files: TestDeviceFiles;
  /** The microphone: `holdStarts`, `recordedBytes` and `latest.level(dbfs)` act as the device. */
  voiceCapture: TestVoiceCaptures;
  /** The device's position (Berlin until a test moves it); `failure` makes lookups fail. */
  location: TestDeviceLocation;
  /** No placemarks until a test sets `placemarks`; `failure` makes lookups fail. */
  geocoder: TestGeocoder;
  /** Two cameras, back and front; `latest` is the controller opened last, the `…Failure` fields fail steps. */
  camera: TestCamera;
  /** An empty gallery that grants access; `add(file)` puts items in it. */
  gallery: TestGallery;
  /** `played` lists each feedback the app asked of the vibration motor. */
  haptics: TestHaptics;
  /** The QR camera: `show(...texts)` holds codes up to it, `problem` makes it fail to start. */
  qrScanner: TestQrScanner;
}

export function installTestPlatform(): TestPlatform {
  const auth = new MemoryAuth();
  setAuth(auth);
  const prefs = new MemoryPrefs();
  Prefs.install(prefs);
  const env = new TestEnv();
  env.unload();
  const channels = new FakeChannelHost();
  resetChannels(channels.dispatch);
  const lifecycle = new TestLifecycle();
  installLifecycleMachine(lifecycle.machine);
  const notifications = new TestNotifications();
  setNotificationsBackend(notifications);
  const callkit = new TestCallkit();
  setCallkitBackend(callkit);
  const messaging = new TestMessaging();
  setMessaging(messaging);
  const oneSignal = new TestOneSignal();
  setOneSignal(oneSignal);
  const http = new NodeHttpClient();
  setHttp(http);
  const backend = new MemoryBackend();
  const firestore = new Firestore(backend);
  setFirestore(firestore);
  snackBars.clear();
  const fileCache = new MemoryFileCache();
  setFileCache(fileCache);
  const mediaPicker = new TestMediaPicker();
  setMediaPicker(mediaPicker);
  setImageCompressor(new SharpImageCompressor());
  const webRtc = new TestWebRtc();
  setWebRtc(webRtc);
  const audio = new TestAudio();
  setAudioPlayerFactory(audio.create);
  const mediaPlayers = new TestMediaPlayers();
  setMediaPlayerFactory(mediaPlayers.create);
  const systemUi = new TestSystemUi();
  setSystemUi(systemUi);
  const urlLauncher = new TestUrlLauncher();
  setUrlLauncher(urlLauncher);
  const capture = new TestCaptureProtection();
  setCaptureProtection(capture);
  disableMediaDeterrents();
  const clipboard = new TestClipboard();
  setClipboard(clipboard);
  const biometrics = new TestBiometrics();
  setBiometrics(biometrics);
  const permissions = new TestPermissions();
  setPermissions(permissions);
  const contacts = new TestDeviceContacts();
  setDeviceContacts(contacts);
  const shareSheet = new TestShareSheet();
  setShareSheet(shareSheet);
  const files = new TestDeviceFiles();
  setDeviceFiles(files);
  const voiceCapture = new TestVoiceCaptures();
  setDeviceVoiceCaptureFactory(voiceCapture.create);
  const location = new TestDeviceLocation();
  setDeviceLocation(location);
  const geocoder = new TestGeocoder();
  setGeocoder(geocoder);
  const camera = new TestCamera();
  setDeviceCamera(camera);
  const gallery = new TestGallery();
  setDeviceGallery(gallery);
  const haptics = new TestHaptics();
  setHaptics(haptics);
  const qrScanner = new TestQrScanner();
  setQrScanner(qrScanner);
  return {
    auth,
    prefs,
    env,
    channels,
    lifecycle,
    notifications,
    callkit,
    messaging,
    oneSignal,
    http,
    firestore,
    openListeners: () => backend.openListenerCount,
    snackBars,
    fileCache,
    mediaPicker,
    webRtc,
    audio,
    mediaPlayers,
    systemUi,
    urlLauncher,
    capture,
    clipboard,
    biometrics,
    permissions,
    contacts,
    shareSheet,
    files,
    voiceCapture,
    location,
    geocoder,
    camera,
    gallery,
    haptics,
    qrScanner,
  };
}
