export { NotFoundScreen as default } from "@/core/app/NotFoundScreen";
