import { configure } from '@testing-library/react-native';

// A screen's code is loaded lazily, and the machine may be busy: waits are generous, never timed checks.
configure({ asyncUtilTimeout: 10_000 });
