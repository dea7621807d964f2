import { configure } from '@testing-library/react-native';

// A wait for something that is to happen ends as soon as it happens; its bound only decides how
// long a failing test takes to say so. The library's 1 s (and jest's 5 s per test) judged the
// machine's speed instead: on a machine busy with builds and browsers the first test of a screen,
// which loads its modules, took longer than that and failed. Timings the app itself promises are
// checked on fake timers, where the machine's speed plays no part.
configure({ asyncUtilTimeout: 10000 });
