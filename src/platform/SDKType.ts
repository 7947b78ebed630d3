// Which host platform the facade serves; the settings' default needs it below the platform layer.
export { SDKType } from '../core/EnumConfig';
