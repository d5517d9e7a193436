import 'fake-indexeddb/auto';
import { afterEach, beforeAll } from 'vitest';
import { cleanup } from '@testing-library/react';

import { qrEncodeModule } from './views/qr/qr_encode_module';

// The app loads the QR encoder with the screens that draw codes; components here draw them at once.
beforeAll(() => qrEncodeModule.load());

afterEach(() => cleanup());
