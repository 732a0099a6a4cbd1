// The page start: build settings and error-monitoring settings first, then the start-up, which
// bootstraps the app once the content JSON is settled.
import { installMockConfig } from './zv/common/zvConfig/mock-config';
import { installErrorMonitoringSettings } from './zv/startup/error-monitoring';
import { startWhenReady } from './zv/startup/bootstrap';
import { selectPlatformPorts } from './platform/select';

installMockConfig();
installErrorMonitoringSettings();
void startWhenReady(selectPlatformPorts);
