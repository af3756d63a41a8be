import { afterAll } from 'vitest';

// Preact runs effects after the next frame, with a 35 ms timer beside the frame. A test file that
// ends in that window would have the timer fire after jsdom is gone, and it calls
// cancelAnimationFrame, which then no longer exists. Let the last timers run first.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 60)));
