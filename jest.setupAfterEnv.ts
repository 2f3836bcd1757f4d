import { configure } from '@testing-library/react-native';

// Screen tests wait for a real server, which answers more slowly while every worker is busy.
configure({ asyncUtilTimeout: 5000 });
