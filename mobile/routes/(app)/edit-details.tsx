export { EditDetails as default } from "@/editor/EditDetails";
