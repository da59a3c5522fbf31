// Process entry: push callbacks, then the device-notification set-up, then the application.
// Expo Router registers the root component synchronously; the root layout waits for
// `startup.done` before it renders the routed pages, so the order holds.
import 'expo-router/entry';

import { startup } from './startup';

void startup.run();
