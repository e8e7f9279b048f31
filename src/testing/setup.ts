import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';

// The toolkit's components render slowly under jsdom when the machine is busy: give waitFor and the
// find* queries more than their default second before they give up.
configure({ asyncUtilTimeout: 5_000 });
