import 'expo-router/testing-library';
import { configure } from '@testing-library/react-native';

// Screens here talk to a real local backend; on a loaded machine an answer can take longer
// than the library's one-second default.
configure({ asyncUtilTimeout: 5000 });
