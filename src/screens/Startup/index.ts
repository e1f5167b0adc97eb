export { CheckUpdateModel, default } from './CheckUpdateModel';
export { CheckLoading } from './CheckLoading';
export {
  runStartupCheck,
  runUpdateCheck,
  type StartupDeps,
  type UpdateCheckDeps,
  type UpdateCheckEnd,
} from './updateCheck';
