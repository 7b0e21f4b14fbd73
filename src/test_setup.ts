import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { loadLanguage } from './lang/localization';

// The suite runs on shared machines; a loaded one can take more than a second to draw a page.
configure({ asyncUtilTimeout: 5000 });

// Start-up loads the texts before anything draws; tests switch languages freely.
await Promise.all([loadLanguage('th'), loadLanguage('en')]);
