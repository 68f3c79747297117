export { AppLayout as default } from "@/core/app/AppLayout";
