// Nothing but a handle on the chunk of what screens of several subsystems share, for the route table
// to fetch at once.
import './widgets/PageHeader.vue'
