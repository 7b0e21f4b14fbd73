import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';

// The suite runs on shared machines; a loaded one can take more than a second to draw a page.
configure({ asyncUtilTimeout: 5000 });
