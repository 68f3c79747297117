export { RoutesMonitor as default } from "@/core/app/RoutesMonitor";
