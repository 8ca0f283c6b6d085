// Under plain Node there is no app manifest: the config falls back to its defaults.
const Constants = { expoConfig: { extra: {} } };
export default Constants;
