import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { options } from 'preact';
import { loadLanguage } from './lang/localization';

// jsdom never paints, so effects waiting for the next frame would trail the render by a timer;
// they run right after it instead, as they do in a browser frame.
options.requestAnimationFrame = (callback) => queueMicrotask(callback);

// The suite runs on shared machines; a loaded one can take more than a second to draw a page.
configure({ asyncUtilTimeout: 5000 });

// Start-up loads the texts before anything draws; tests switch languages freely.
await Promise.all([loadLanguage('th'), loadLanguage('en')]);
